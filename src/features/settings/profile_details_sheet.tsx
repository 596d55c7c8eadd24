/*
 * Edits the phone number and, for accounts that are not agencies, the vehicle type and plate, in a
 * modal sheet. The opener shows the sheet and waits for its result; the sheet checks the input,
 * sends it, copies the reply into the session cells and closes with true. After that result the
 * opener marks the settings profile as outdated and reports the save to its own caller. Problems
 * found by the checks appear as messages, with the sheet left open.
 */
import { useStore } from 'jotai';
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { authApi } from '../../session/backend_client';
import {
  userPhoneProvider,
  userVehiclePlateNumberProvider,
  userVehicleTypeProvider,
} from '../../session/session_cells';
import { useAppTheme } from '../../core/theme/app_theme';
import { AppButton } from '../../core/widgets/app_button';
import { AppTextField, useTextController } from '../../core/widgets/app_text_field';
import { FormScrollView } from '../../core/widgets/form_scroll_view';
import { showMessage } from '../../core/widgets/message_bar';
import { showModalSheet, type SheetClose } from '../../core/widgets/modal_sheet';
import { invalidateCell } from '../../session/data_cells';
import { settingsProfileProvider } from './settings_cells';
import { useBusyAction } from '../../core/hooks/use_busy_action';
import { plateNumberMessage, SignupVehicleTypeField } from '../auth/signup_vehicle_type_field';
import { _normalizeVehicleType } from './settings_display';

/** What "Edit" opens the sheet with; fixed while it is shown. */
type ProfileDetailsSheetProps = {
  /**
   * When true, the vehicle fields are hidden, their checks are skipped, and null is sent for both
   * of them.
   */
  isAgencyAccount: boolean;
  /**
   * Null gives an empty field, and saving requires a number to be entered.
   */
  initialPhone: string | null;
  /**
   * Normalized before use, so the selection may differ from the raw value given here.
   */
  initialVehicleType: string | null;
  initialVehiclePlateNumber: string | null;
  /** Closes the sheet; true after a save. */
  onClose: SheetClose<boolean>;
};

const VEHICLE_PAIR_MESSAGE =
  'Provide both vehicle type and vehicle plate number, or leave both empty.';

/**
 * Opens the profile details sheet over whatever is shown (the settings tab's "Edit", or a
 * payment that needs the vehicle details); true once saved, and the settings profile then loads
 * again.
 */
export async function showProfileDetailsSheet(
  props: Omit<ProfileDetailsSheetProps, 'onClose'>,
): Promise<boolean> {
  // Waits until the sheet is gone, whether by a save or by being dismissed.
  const saved = await showModalSheet<boolean>((close) => (
    <_ProfileDetailsSheet {...props} onClose={close} />
  ));
  // Anything but true means that no save was reported, so the settings profile is not reloaded.
  if (saved !== true) return false;
  // Not awaited: the caller gets true at once, and the reload goes on by itself.
  void invalidateCell(settingsProfileProvider);
  return true;
}

/** The phone number and, for drivers, the vehicle type and plate; closes with true once saved. */
export const _ProfileDetailsSheet = function ProfileDetailsSheet({
  isAgencyAccount,
  initialPhone,
  initialVehicleType,
  initialVehiclePlateNumber,
  onClose,
}: ProfileDetailsSheetProps) {
  const theme = useAppTheme();
  // Used only to write the cells after a save, so the sheet does not subscribe to them and their
  // changes do not render it again.
  const store = useStore();
  const saving = useBusyAction();
  const _phoneController = useTextController(initialPhone ?? '');
  const _vehiclePlateNumberController = useTextController(initialVehiclePlateNumber ?? '');
  // The function form runs on the first render only, so a later render does not overwrite the type
  // the user has picked.
  const [_selectedVehicleType, setSelectedVehicleType] = useState(() =>
    _normalizeVehicleType(initialVehicleType),
  );
  const _isSaving = saving.busy;

  // Each check shows its message and returns, so at most one problem is reported for a press,
  // beginning with the phone number.
  const _save = async () => {
    // Stops a second press while the first request is still running.
    if (saving.isBusy()) return;
    const phone = _phoneController.text.trim();
    const vehicleType = _selectedVehicleType;
    const plate = _vehiclePlateNumberController.text.trim();
    if (phone === '') {
      showMessage('Enter phone number.');
      return;
    }
    // Each side asks whether its value is present, and unequal answers mean that half of the pair
    // is missing. A chosen type with an empty plate gives true !== false and is refused; both
    // empty gives false !== false and passes, as does both filled in.
    if (!isAgencyAccount && (vehicleType !== null) !== (plate !== '')) {
      showMessage(VEHICLE_PAIR_MESSAGE);
      return;
    }
    // Null means there is nothing to object to, which is also the answer for an agency account,
    // whose plate is not examined.
    const plateTooLong = isAgencyAccount ? null : plateNumberMessage(plate);
    if (plateTooLong !== null) {
      showMessage(plateTooLong);
      return;
    }
    // The result tells whether the action went through. On a failure the sheet is not closed, so
    // the entered details can be sent again.
    const saved = await saving.runRequest(async () => {
      // A driver who leaves both vehicle fields empty sends '' for the plate and null for the
      // type, whereas an agency account sends null for both.
      const profile = await (
        await authApi()
      ).updateProfile({
        phone,
        vehiclePlateNumber: isAgencyAccount ? null : plate,
        vehicleType: isAgencyAccount ? null : vehicleType,
      });
      // The cells take the values from the reply and not the typed ones, so the app shows what the
      // backend returned. This happens even if the sheet has been dismissed in the meantime.
      store.set(userPhoneProvider, profile.phone);
      store.set(userVehicleTypeProvider, profile.vehicleType);
      store.set(userVehiclePlateNumberProvider, profile.vehiclePlateNumber);
    }, 'Unable to update profile details.');
    // A sheet dismissed during the request has nothing left to close, so the callback is skipped.
    if (saved && saving.stillShown()) onClose(true);
  };

  // The inputs are disabled while saving, which keeps the visible text equal to what was sent. The
  // title and the vehicle fields follow the account type.
  return (
    <FormScrollView contentContainerStyle={styles.sheet} testID="profile-details-sheet">
      <Text style={theme.app.text.headlineSmall}>
        {isAgencyAccount ? 'Update profile details' : 'Update profile and E-ticketing details'}
      </Text>
      <AppTextField
        controller={_phoneController}
        label="Phone number"
        keyboardType="phone-pad"
        enabled={!_isSaving}
      />
      {isAgencyAccount ? null : (
        <>
          <SignupVehicleTypeField
            label="Vehicle type"
            value={_selectedVehicleType}
            onChange={setSelectedVehicleType}
            enabled={!_isSaving}
          />
          <AppTextField
            controller={_vehiclePlateNumberController}
            label="Vehicle plate number"
            enabled={!_isSaving}
          />
        </>
      )}
      <AppButton
        label="Save"
        variant="primary"
        size="medium"
        fullWidth
        isLoading={_isSaving}
        onPressed={() => void _save()}
        style={styles.sheetSave}
      />
    </FormScrollView>
  );
};

const styles = StyleSheet.create({
  // The sheet frame already gives 20 at the sides and 16 on top.
  sheet: { paddingHorizontal: 4, paddingTop: 4, gap: 12 },
  sheetSave: { marginTop: 8 },
});
