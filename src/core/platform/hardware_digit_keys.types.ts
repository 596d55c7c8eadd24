export interface HardwareDigitKeysProps {
  /** Only an active catcher takes keys. */
  active: boolean;
  onDigit(digit: string): void;
  onBackspace(): void;
}
