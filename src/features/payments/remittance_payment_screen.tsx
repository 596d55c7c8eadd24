/*
 * Draws a form that pays whole naira from the wallet to an agent picked from a loaded list, and
 * carries the payment through to its result page. Agents and balance come from shared cells; the
 * typed amount and chosen id are local, and messages, selection and button state are derived from
 * them at each draw. A submit runs in a fixed order: amount, connection, agent, profile with its
 * e-ticketing details, then PIN and send. The outcome of a send either returns to the PIN loop as
 * a refusal or opens a result page.
 */
import type { UseQueryResult } from '@tanstack/react-query';
import { useSetAtom } from 'jotai';
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppNavigation } from '../../session/navigation_hooks';
import { bottomNavIndexProvider } from '../../session/session_cells';
import { invalidateCell, loadAsyncCell, refreshCell, useAsyncCell } from '../../session/data_cells';
import { settingsProfileProvider } from '../../session/profile_cells';
import { useReloadTriggers } from '../../session/reload_triggers';
import { moneyLine, parseWholeNaira } from '../../core/format/money';
import { failureText } from '../../core/network/failure_text';
import { WalletApiException, type WalletPaymentResult } from '../../core/network/wallet_api';
import { AppColors } from '../../core/theme/app_colors';
import { useAppTheme } from '../../core/theme/app_theme';
import { AppButton } from '../../core/widgets/app_button';
import { AppDropdownField } from '../../core/widgets/app_dropdown_field';
import { AppTextButton } from '../../core/widgets/app_text_button';
import { useTextController } from '../../core/widgets/app_text_field';
import { AmountField } from '../../core/widgets/payment_sheet_parts';
import { FormScreen } from '../../core/widgets/form_screen';
import { showModalSheet } from '../../core/widgets/modal_sheet';
import { MoneyText } from '../../core/widgets/money_text';
import { useBusyAction } from '../../core/hooks/use_busy_action';
import { refuseWhenOffline } from '../../core/widgets/use_online';
import { useStillShown } from '../../core/hooks/use_still_shown';
import { UserType, type AuthAgentOption } from '../../core/network/auth_records';
import { showProfileDetailsSheet } from '../settings/profile_details_sheet';
import { useWalletBalance, walletBalanceProvider } from '../../session/wallet_cells';
import { payConfirmed } from '../../money/money_flow';
import { showPaymentResult } from '../../money/payment_result_screen';
import { pinRefusal, sendWithPin } from '../../money/pin_attempts';
import { agentOptionsProvider } from './remittance_cells';
import {
  _agentLabel,
  _amountMessage,
  _formatBalance,
  _formatNgn,
  _hasEticketingDetails,
  _parseAmount,
} from './remittance_rules';

/** The e-ticketing notice; true when the user chose "Go to profile". */
export async function _showEticketingDetailsModal(): Promise<boolean> {
  const choice = await showModalSheet<boolean>((close) => <EticketingNotice close={close} />);
  // Only an explicit true counts, so Close and a sheet that ends without an answer mean the same.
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

/** The chosen agent while the list still offers it, else the list's first. */
function _pickAgent(
  agents: readonly AuthAgentOption[],
  chosenId: string | null,
): AuthAgentOption | null {
  // With agents a and b, the id b gives b; once a reload drops b, the same id gives a. A null id
  // matches nothing, so the first agent is preselected.
  return agents.find((agent) => agent.id === chosenId) ?? agents[0] ?? null;
}

/** What a loaded list says under the agent field: its failure, or that it is empty. */
function _agentListError(cell: UseQueryResult<readonly AuthAgentOption[]>): string | null {
  // A list still pending gives null, since neither failure nor emptiness is known yet.
  if (cell.status === 'error') return failureText(cell.error, 'Unable to load agents.');
  return cell.status === 'success' && cell.data.length === 0 ? 'No agents available.' : null;
}

/** The daily remittance from the wallet to a chosen agent. */
export function RemittancePaymentScreen() {
  const navigation = useAppNavigation();
  const theme = useAppTheme();
  const stillShown = useStillShown();
  const submitting = useBusyAction();
  const setTab = useSetAtom(bottomNavIndexProvider);
  const balanceCell = useWalletBalance();
  const amountInput = useTextController();
  const agentsCell = useAsyncCell(agentOptionsProvider, undefined);
  const agents = agentsCell.data ?? [];
  // isFetching also covers a reload over a list already held, so the agent field and the button
  // stay locked until the fresh list is in.
  const loadingAgents = agentsCell.isFetching || agentsCell.status === 'pending';
  const [chosenId, setChosenId] = useState<string | null>(null);
  // The payment reads the choice as it is when the button is pressed, not as it was drawn.
  const chosenRef = useRef<string | null>(null);
  // Set by a payment tapped without an agent; a choice or a reload clears it.
  const [agentNote, setAgentNote] = useState<string | null>(null);
  const selectedAgent = _pickAgent(agents, chosenId);
  // Loading hides both messages. Afterwards the note goes before the list's own error, as ?? takes
  // the first that is not null.
  const agentError = loadingAgents ? null : (agentNote ?? _agentListError(agentsCell));

  // Both copies must change together: the state drives what is drawn, the ref what _submitPayment
  // pays. Writing only one would let the form show one agent while the payment goes to another.
  const chooseAgent = (id: string | null) => {
    chosenRef.current = id;
    setChosenId(id);
    setAgentNote(null);
  };

  // A note left standing would cover the result of the reload, such as a new failure, under the
  // agent field.
  const _loadAgentOptions = () => {
    setAgentNote(null);
    return invalidateCell(agentOptionsProvider);
  };

  // Money may have come in since the balance was loaded (a top-up elsewhere, a collection): the
  // amount is checked against the balance as it is now, loaded each time the screen opens and
  // when the user comes back to the app.
  useReloadTriggers(() => void refreshCell(walletBalanceProvider), { onShow: true });
  // A status other than success leaves the balance null, and that keeps the submit button off.
  const balanceText = balanceCell.status === 'success' ? balanceCell.data?.balance : undefined;
  const parsedBalance = balanceText === undefined ? null : _parseAmount(balanceText);
  // A balance parsed as 1500.75 becomes 1500, so whole naira are compared with whole naira: 1500
  // can be paid, 1501 cannot.
  const balance = parsedBalance === null ? null : Math.floor(parsedBalance);
  const amount = parseWholeNaira(amountInput.text);
  const amountMessage = _amountMessage(amountInput.text, balance);
  // An empty field has no message either, so a null message alone does not mean payable; the
  // amount itself must also be a number of at least 1.
  const formReady =
    amountMessage === null && amount !== null && amount >= 1 && selectedAgent !== null;
  // A balance being reloaded counts as busy too, so no payment starts against a figure about to be
  // replaced.
  const busy = submitting.busy || balanceCell.isFetching || loadingAgents;

  // Takes the amount and balance of the draw whose button was pressed, so typing during the waits
  // below cannot change what is paid.
  const _submitPayment = (payAmount: number, shownBalance: number) =>
    submitting.run(async () => {
      // The drawn screen's check, once more at the moment of the tap.
      if (payAmount < 1 || payAmount > shownBalance) return;
      if (refuseWhenOffline()) return;
      try {
        // The same rule as for the drawn selection, but with the ref's id. The agent found here is
        // kept for the whole flow: prompt, request and receipt name the same one.
        const agent = _pickAgent(agents, chosenRef.current);
        if (!agent) {
          setAgentNote('Select an agent to continue.');
          // Shown on the failure page like a refusal.
          throw new WalletApiException('Select an agent to continue.');
        }
        const profile = await loadAsyncCell(settingsProfileProvider, undefined);
        // The user may leave during the wait; going on would open a notice or a PIN prompt for a
        // form no longer there.
        if (!stillShown()) return;
        if (!_hasEticketingDetails(profile)) {
          const goToProfile = await _showEticketingDetailsModal();
          if (!stillShown()) return;
          if (goToProfile) {
            // Tab first, then back, then the sheet, so that the sheet opens over the tab and not
            // over this form.
            setTab(3);
            navigation.goBack();
            // Straight to where the vehicle type and plate are set, on the profile tab.
            void showProfileDetailsSheet({
              isAgencyAccount: UserType.fromProfile(profile) === UserType.agency,
              initialPhone: profile.phone,
              initialVehicleType: profile.vehicleType,
              initialVehiclePlateNumber: profile.vehiclePlateNumber,
            });
          }
          // Reached for both answers: without the details no PIN is asked for and nothing is sent.
          return;
        }
        const paidLine = moneyLine(
          'Your remittance payment of ',
          { drawn: _formatNgn(payAmount), value: payAmount },
          ` was sent to ${agent.name}.`,
        );
        // Each PIN typed is a payment of its own; the outcome is told on its page, or, the
        // screen gone, in the message bar.
        await sendWithPin(
          {
            message: `Pay ${_formatNgn(payAmount)} to ${agent.name}.`,
            title: 'Confirm remittance',
            recipient: agent.name,
            amount: payAmount,
          },
          async (pin) => {
            // Links the two callbacks: show sets it on a refused PIN, and returning it makes
            // sendWithPin ask again with that text. It starts as null for each PIN, so an earlier
            // refusal does not carry over.
            let askAgain: string | null = null;
            await payConfirmed<WalletPaymentResult>(
              {
                operation: 'remittance',
                fields: { agentId: agent.id, amount: payAmount },
                pin,
                amount: payAmount,
                name: agent.name,
              },
              {
                stillShown,
                show: async (outcome) => {
                  // A wrong PIN is asked for again, over the form as it is.
                  const refused = pinRefusal(outcome);
                  if (refused !== null) {
                    askAgain = refused;
                    return;
                  }
                  // An outcome other than booked counts as failed here and brings its own message.
                  await (outcome.kind === 'booked'
                    ? showPaymentResult({
                        success: true,
                        title: 'Payment successful',
                        message: paidLine.text,
                        spokenMessage: paidLine.spoken,
                        buttonLabel: 'Back to Pay',
                      })
                    : showPaymentResult({
                        success: false,
                        title: 'Payment failed',
                        message: outcome.message,
                      }));
                },
              },
            );
            return askAgain;
          },
          stillShown,
        );
      } catch (error) {
        // Only what comes before the payment is sent lands here (the profile, the agent).
        if (!stillShown()) return;
        await showPaymentResult({
          success: false,
          title: 'Payment failed',
          message: error instanceof WalletApiException ? error.message : FAILURE_TEXT,
        });
      }
    });

  // The amount field's clearError does nothing because its message is derived from the text at
  // each draw and goes away by itself. The retry link shows when nothing is loading and no agent
  // is held, after a failure or an empty list alike. A null onPressed turns the submit button off.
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
          onChange={chooseAgent}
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
        <AmountField controller={amountInput} errorText={amountMessage} clearError={() => {}} />
        <MoneyText
          style={[theme.app.text.bodyMedium, { color: theme.colors.mutedText }]}
          line={moneyLine(
            'Wallet balance: ',
            balance === null || balanceText === undefined
              ? 'Loading...'
              : { drawn: _formatBalance(balanceText), value: parsedBalance },
          )}
        />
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
  notice: { gap: 16, paddingTop: 8 },
  form: { gap: 16 },
  retry: { alignItems: 'flex-start' },
  submit: { marginTop: 8 },
});
