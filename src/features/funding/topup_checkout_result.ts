// Apart from the checkout screen, so the top-up flow can name results without loading the page.

/** How the checkout page ended, as read from the addresses it went to. */
export enum TopupCheckoutResult {
  success = 'success',
  pending = 'pending',
  cancelled = 'cancelled',
  failed = 'failed',
  abandoned = 'abandoned',
}
