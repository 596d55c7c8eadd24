import { useAtomValue, useSetAtom } from 'jotai';
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppNavigation } from '../../session/navigation';
import {
  authApi,
  bottomNavIndexProvider,
  invalidateCell,
  userTypeProvider,
  walletApi,
} from '../../session/providers';
import type { RootRouteName } from '../../session/routes';
import { pushForResult } from '../../session/screen_result';
import { RemittancePaymentScreenFormats } from './payment_formats';
import { failureText } from '../../core/network/failure_text';
import { WalletApiException } from '../../core/network/wallet_api';
import { AppColors } from '../../core/theme/app_colors';
import { useAppTheme, withAlpha } from '../../core/theme/app_theme';
import { interFont } from '../../core/theme/fonts';
import { AppButton } from '../../core/widgets/app_button';
import { AppDropdownField } from '../../core/widgets/app_dropdown_field';
import { AppIcon, type AppIconName } from '../../core/widgets/app_icon';
import { AppTextButton } from '../../core/widgets/app_text_button';
import {
  AppTextField,
  digitsOnly,
  useTextController,
  type InputFormatter,
} from '../../core/widgets/app_text_field';
import { FormScreen } from '../../core/widgets/form_screen';
import { showMessage } from '../../core/widgets/message_bar';
import { showModalSheet } from '../../core/widgets/modal_sheet';
import { useBusyAction } from '../../core/hooks/use_busy_action';
import { useStillShown } from '../../core/hooks/use_still_shown';
import {
  UserType,
  type AuthAgentOption,
  type AuthUserProfile,
} from '../../core/network/auth_records';
import {
  useQuickLinks,
  useWalletBalance,
  walletBalanceProvider,
  type QuickLink,
} from '../../session/wallet_cells';
import { showPaymentResult } from './payment_result_screen';
import { showPinPromptSheet } from './pin_prompt_sheet';

// ---- The pay hub ----------------------------------------------------------------------------

export type _PayOptionType = 'remittance' | 'payment';

/** One card of the hub; a `payment` card's title decides where it leads. */
export type _PayOption = {
  readonly title: string;
  readonly subtitle: string;
  readonly icon: AppIconName;
  readonly color: string;
  readonly type: _PayOptionType;
};

/** The hub's cards for the account kind, picked from the quick links by title. */
export function _payOptions(links: readonly QuickLink[], userType: UserType): _PayOption[] {
  const byTitle = (title: string) => links.find((link) => link.title === title);
  if (userType === UserType.agency) {
    return links
      .filter((link) => link.title === 'Remit Driver' || link.title === 'Transfer')
      .map((link) => ({ ...link, type: 'payment' as const }));
  }
  const daily = byTitle('Daily Remittance');
  return daily ? [{ ...daily, title: 'Remittance Payment', type: 'remittance' }] : [];
}

// Where a `payment` card leads, by its title.
const paymentRoutes: Readonly<Record<string, RootRouteName>> = {
  'Remit Driver': '/received-payments',
  Transfer: '/scan-to-pay',
  'Check Payment Status': '/agent-received-payments',
};

/** Tab "Pay": the payment options that fit the signed-in account. */
export function PayScreen() {
  const theme = useAppTheme();
  const links = useQuickLinks();
  const userType = useAtomValue(userTypeProvider);
  const opening = useBusyAction();
  const options = _payOptions(links, userType);

  // Busy until the page it opened has closed, so a double tap opens one page.
  const _open = (option: _PayOption) =>
    opening.run(async () => {
      const route =
        option.type === 'remittance' ? 'RemittancePayment' : paymentRoutes[option.title];
      if (!route) {
        showMessage('This option is coming soon.');
        return;
      }
      await pushForResult(route);
    });

  const rows: _PayOption[][] = [];
  for (let i = 0; i < options.length; i += 2) rows.push(options.slice(i, i + 2));

  return (
    <SafeAreaView
      edges={['top']}
      style={[styles.fill, { backgroundColor: theme.colors.background }]}
      testID="pay-screen"
    >
      <ScrollView contentContainerStyle={styles.hub}>
        <Text accessibilityRole="header" style={theme.app.text.headlineMedium}>
          Pay
        </Text>
        <Text
          style={[theme.app.text.bodyMedium, styles.hubLine, { color: theme.colors.mutedText }]}
        >
          Select a payment or biller to continue
        </Text>
        {rows.map((row) => (
          <View key={row[0]!.title} style={styles.cardRow}>
            {row.map((option) => (
              <_PayOptionCard
                key={option.title}
                option={option}
                onPress={() => void _open(option)}
              />
            ))}
            {row.length === 1 ? <View style={styles.card} /> : null}
          </View>
        ))}
      </ScrollView>
    </SafeAreaView>
  );
}

// Named apart from the binding: hook rules read a component's name from its function.
const _PayOptionCard = function PayOptionCard({
  option,
  onPress,
}: {
  option: _PayOption;
  onPress: () => void;
}) {
  const theme = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={option.title}
      accessibilityHint={option.subtitle}
      onPress={onPress}
      android_ripple={{ color: withAlpha(option.color, 0.12) }}
      style={({ pressed }) => [
        styles.card,
        styles.cardFrame,
        {
          backgroundColor: theme.colors.card,
          borderColor: theme.colors.divider,
          opacity: pressed ? 0.85 : 1,
        },
      ]}
    >
      <View style={[styles.cardIcon, { backgroundColor: withAlpha(option.color, 0.12) }]}>
        <AppIcon name={option.icon} size={22} color={option.color} />
      </View>
      <View>
        <Text style={[theme.app.text.bodyLarge, styles.cardTitle]}>{option.title}</Text>
        <Text style={[theme.app.text.bodySmall, { color: theme.colors.mutedText }]}>
          {option.subtitle}
        </Text>
      </View>
    </Pressable>
  );
};

// ---- Remittance to an agent -----------------------------------------------------------------

export const _formatNgn = RemittancePaymentScreenFormats._formatNgn;
export const _parseAmount = RemittancePaymentScreenFormats._parseAmount;

/** Present and not blank. */
export function _isFilled(text: string | null | undefined): boolean {
  return text != null && text.trim() !== '';
}

/** Whether the profile holds what e-ticketing needs: an agent's term id and password, a driver's vehicle. */
export function _hasEticketingDetails(profile: AuthUserProfile): boolean {
  if (UserType.fromProfile(profile) === UserType.agency) {
    return _isFilled(profile.termId) && profile.termPasswordSet;
  }
  return _isFilled(profile.vehiclePlateNumber) && _isFilled(profile.vehicleType);
}

/** How an agent is offered: the name, and the term id in brackets when it has one. */
export function _agentLabel(agent: AuthAgentOption): string {
  return agent.termId ? `${agent.name} (${agent.termId})` : agent.name;
}

/** An edit filter that refuses a whole-naira number above `maxValue`. */
export class _MaxValueInputFormatter {
  constructor(readonly maxValue: number) {}

  readonly format: InputFormatter = (oldText, newText) => {
    if (newText === '') return newText;
    if (!/^[0-9]+$/.test(newText)) return oldText;
    return Number(newText) > this.maxValue ? oldText : newText;
  };
}

/** Whole naira typed, or none. */
function wholeNaira(text: string): number | null {
  if (!/^[0-9]+$/.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}

/** The message under the amount field, in the order the checks apply. */
export function _amountMessage(input: string, balance: number | null): string | null {
  if (input === '') return null;
  const amount = wholeNaira(input);
  if (amount === null || amount < 1) return 'Enter a valid amount';
  if (balance === null) return 'Balance unavailable. Refresh and try again.';
  if (balance < amount) return 'Amount exceeds your current balance';
  return null;
}

/** The e-ticketing notice; true when the user chose "Go to profile". */
export async function _showEticketingDetailsModal(): Promise<boolean> {
  const choice = await showModalSheet<boolean>((close) => <EticketingNotice close={close} />);
  return choice === true;
}

function EticketingNotice({ close }: { close: (goToProfile: boolean) => void }) {
  const theme = useAppTheme();
  return (
    <View style={styles.notice} testID="eticketing-notice">
      <Text accessibilityRole="header" style={theme.app.text.headlineSmall}>
        Payment failed
      </Text>
      <Text
        style={[
          theme.app.text.bodyMedium,
          { color: AppColors.token('typography-600', theme.brightness) },
        ]}
      >
        E ticketing details not set
      </Text>
      <AppButton label="Go to profile" fullWidth onPressed={() => close(true)} />
      <AppButton label="Close" variant="outline" fullWidth onPressed={() => close(false)} />
    </View>
  );
}

const FAILURE_TEXT = 'Payment could not be completed. Try again.';

/** The daily remittance from the wallet to a chosen agent. */
export function RemittancePaymentScreen() {
  const navigation = useAppNavigation();
  const theme = useAppTheme();
  const stillShown = useStillShown();
  const submitting = useBusyAction();
  const setTab = useSetAtom(bottomNavIndexProvider);
  const balanceCell = useWalletBalance();
  const amountInput = useTextController();
  const [agents, setAgents] = useState<readonly AuthAgentOption[]>([]);
  const [selectedAgent, setSelectedAgent] = useState<AuthAgentOption | null>(null);
  const [agentError, setAgentError] = useState<string | null>(null);
  const [loadingAgents, setLoadingAgents] = useState(true);
  // The payment reads the choice as it is when the button is pressed, not as it was drawn.
  const selectedRef = useRef<AuthAgentOption | null>(null);

  const selectAgent = (agent: AuthAgentOption | null) => {
    selectedRef.current = agent;
    setSelectedAgent(agent);
  };

  const applyAgents = (list: readonly AuthAgentOption[]) => {
    if (!stillShown()) return;
    setAgents(list);
    if (list.length === 0) {
      selectAgent(null);
      setAgentError('No agents available.');
    } else {
      const previous = selectedRef.current;
      selectAgent(list.find((agent) => agent.id === previous?.id) ?? list[0]!);
    }
  };

  // The fetch itself; the screen opens already showing "Loading agents...".
  const fetchAgents = () =>
    authApi()
      .then((api) => api.getAgentOptions())
      .then(applyAgents, (error: unknown) => {
        if (stillShown()) setAgentError(failureText(error, 'Unable to load agents.'));
      })
      .finally(() => {
        if (stillShown()) setLoadingAgents(false);
      });

  const _loadAgentOptions = () => {
    setLoadingAgents(true);
    setAgentError(null);
    return fetchAgents();
  };

  const loadOnOpen = useEffectEvent(() => void fetchAgents());
  useEffect(() => loadOnOpen(), []);

  const balanceText = balanceCell.status === 'success' ? balanceCell.data?.balance : undefined;
  const parsedBalance = balanceText === undefined ? null : _parseAmount(balanceText);
  const balance = parsedBalance === null ? null : Math.floor(parsedBalance);
  const amount = wholeNaira(amountInput.text);
  const amountMessage = _amountMessage(amountInput.text, balance);
  const formReady =
    amountMessage === null && amount !== null && amount >= 1 && selectedAgent !== null;
  const busy = submitting.busy || balanceCell.isFetching || loadingAgents;

  const _submitPayment = (payAmount: number, shownBalance: number) =>
    submitting.run(async () => {
      // The drawn screen's check, once more at the moment of the tap.
      if (payAmount < 1 || payAmount > shownBalance) return;
      let paid = false;
      try {
        const agent = selectedRef.current;
        if (!agent) {
          setAgentError('Select an agent to continue.');
          // Shown on the failure page like a refusal.
          throw new WalletApiException('Select an agent to continue.');
        }
        const profile = await (await authApi()).getProfile();
        if (!stillShown()) return;
        if (!_hasEticketingDetails(profile)) {
          const goToProfile = await _showEticketingDetailsModal();
          if (!stillShown()) return;
          if (goToProfile) {
            setTab(3);
            navigation.goBack();
          }
          return;
        }
        const pin = await showPinPromptSheet(
          `Pay ${_formatNgn(payAmount)} to ${agent.name}.`,
          'Confirm remittance',
        );
        if (!pin || !stillShown()) return;
        await (
          await walletApi()
        ).payRemittanceToAgent({ agentId: agent.id, amount: payAmount, pin });
        paid = true;
        // The money has moved: a balance that fails to reload must not turn this into a failure.
        await invalidateCell(walletBalanceProvider).catch(() => undefined);
        if (!stillShown()) return;
        await showPaymentResult({
          success: true,
          title: 'Payment successful',
          message: `Your remittance payment of ${_formatNgn(payAmount)} was sent to ${agent.name}.`,
          buttonLabel: 'Back to Pay',
        });
      } catch (error) {
        if (paid || !stillShown()) return;
        await showPaymentResult({
          success: false,
          title: 'Payment failed',
          message: error instanceof WalletApiException ? error.message : FAILURE_TEXT,
        });
      }
    });

  const amountFormatters: InputFormatter[] =
    balance === null ? [digitsOnly] : [digitsOnly, new _MaxValueInputFormatter(balance).format];

  return (
    <FormScreen
      title="Remittance Payment"
      onBack={() => navigation.goBack()}
      testID="remittance-payment-screen"
    >
      <View style={styles.form}>
        <AppDropdownField
          label="Select agent"
          options={agents.map((agent) => ({ value: agent.id, label: _agentLabel(agent) }))}
          value={selectedAgent?.id ?? null}
          onChanged={(id) => {
            selectAgent(agents.find((agent) => agent.id === id) ?? null);
            setAgentError(null);
          }}
          enabled={!busy}
          errorText={agentError}
        />
        {loadingAgents ? (
          <Text style={[theme.app.text.bodyMedium, { color: theme.colors.mutedText }]}>
            Loading agents...
          </Text>
        ) : agents.length === 0 ? (
          <View style={styles.retry}>
            <AppTextButton label="Retry loading agents" onPress={() => void _loadAgentOptions()} />
          </View>
        ) : null}
        <AppTextField
          controller={amountInput}
          label="Amount (NGN)"
          keyboardType="number-pad"
          inputFormatters={amountFormatters}
          errorText={amountMessage}
        />
        <Text style={[theme.app.text.bodyMedium, { color: theme.colors.mutedText }]}>
          {balance === null
            ? 'Wallet balance: Loading...'
            : `Wallet balance: ${_formatNgn(balance)}`}
        </Text>
        <AppButton
          label="Submit payment"
          fullWidth
          isLoading={submitting.busy}
          onPressed={
            formReady && !busy && amount !== null && balance !== null
              ? () => void _submitPayment(amount, balance)
              : null
          }
          style={styles.submit}
        />
      </View>
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hub: { padding: 24 },
  hubLine: { marginTop: 8, marginBottom: 24 },
  cardRow: { flexDirection: 'row', gap: 16, marginBottom: 16 },
  card: { flex: 1, aspectRatio: 1.05 },
  cardFrame: {
    borderRadius: 16,
    borderWidth: 1,
    padding: 16,
    justifyContent: 'space-between',
    overflow: 'hidden',
  },
  cardIcon: {
    width: 38,
    height: 38,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardTitle: interFont(600),
  notice: { gap: 16, paddingTop: 8 },
  form: { gap: 16 },
  retry: { alignItems: 'flex-start' },
  submit: { marginTop: 8 },
});
