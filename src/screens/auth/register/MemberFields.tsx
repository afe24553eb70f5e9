/*
 * Draws the member's part of the sign-up form from a reducer's state and keeps no state of its
 * own. An edit leaves as an action through `dispatch`, and its result comes back in `state` at the
 * next render. An editable text field reports twice, once with its text and once with whether that
 * text is valid, so the two are stored separately. Server messages per field come from
 * `errorMessages` and are passed through `textOf` before an input gets them.
 */
import type { Dispatch } from 'react';

import type { CurrencyOption } from '@/api/contracts';
import { textOf } from '@/api/envelope';
import { screenEntry } from '@/i18n';
import { channelTexts, CodeChannels } from '@/screens/auth/shared/CodeChannels';
import { NewPasswordFields, PhoneFields } from '@/screens/auth/shared/FieldBlocks';
import { AppText } from '@/ui/AppText';
import { InputField } from '@/ui/InputField';

import type { CheckedField } from './formChecks';
import { offersSelfSend } from './formChecks';
import type { RegisterAction, RegisterState, TypedField } from './registerState';

interface Props {
  tr: (key: string, values?: Record<string, unknown>) => string;
  /**
   * Needed beside `tr` because the instruction list is looked up with `screenEntry` by locale and
   * prefix, not through `tr`.
   */
  locale: string;
  state: RegisterState;
  dispatch: Dispatch<RegisterAction>;
}

/** The text a currency field shows. */
function currencyText(currency: CurrencyOption | string): string {
  // A plain string is shown as it stands; an option such as { key: 'THB', value: 'Thai Baht' }
  // shows 'Thai Baht', not its key.
  if (typeof currency === 'string') return currency;
  // The cast widens `value` to unknown so that its real type is tested at run time: 5 becomes '5',
  // while null or an object gives an empty text.
  const { value } = currency as { value?: unknown };
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** The member's own fields and the code channel, shown once an agent is verified. */
export function MemberFields({ tr, locale, state, dispatch }: Props) {
  const { form, errorMessages, showPassword } = state;
  const setCheck = (field: CheckedField) => (valid: boolean) => dispatch({ type: 'checked', field, valid });
  // Covers the fields whose text lives in `form`. The confirmation is kept outside `form`, in
  // `state.confirmPassword`, and so has an action of its own.
  const typed = (field: TypedField) => (text: string) => dispatch({ type: 'typed', field, text });
  return (
    <>
      <InputField
        testID="Register.userID"
        kind="username"
        value={form.UserID}
        label={tr('userID')}
        icon={{ name: 'id-card' }}
        required
        setCheck={setCheck('UserID')}
        errorMessage={textOf(errorMessages.UserID)}
        onChangeText={typed('UserID')}
      />
      <PhoneFields
        route="Register"
        required
        countryCode={{
          value: form.CountryCode,
          label: tr('mobile'),
          setCheck: setCheck('CountryCode'),
          // Asks for the country sheet and nothing more; the code itself changes by a later
          // action, not by typing here.
          onPress: () => dispatch({ type: 'countrySheet', show: true }),
        }}
        mobile={{
          value: form.Mobile,
          placeholder: tr('mobileNumber'),
          keyboardType: 'number-pad',
          setCheck: setCheck('Mobile'),
          errorMessage: textOf(errorMessages.Mobile),
          onChangeText: typed('Mobile'),
        }}
      />
      <NewPasswordFields
        route="Register"
        icon="lock"
        messages={{ tooShort: tr('inputMinCharacter'), mismatch: tr('confirmPwdAlert') }}
        password={{
          value: form.Password,
          label: tr('pwd'),
          setCheck: setCheck('Password'),
          errorMessage: textOf(errorMessages.Password),
          onChangeText: typed('Password'),
        }}
        confirmation={{
          value: state.confirmPassword,
          label: tr('confirmPwd'),
          setCheck: setCheck('confirmPassword'),
          onChangeText: (text) => dispatch({ type: 'confirmTyped', text }),
        }}
        eye={{
          shown: showPassword,
          // Carries no value, unlike the sheet's `show`, so the new visibility has to be worked
          // out from the state when the action is handled.
          onToggle: () => dispatch({ type: 'passwordShownToggled' }),
          label: tr('showPassword'),
          testID: 'Register.togglePwdShow',
        }}
      />
      <InputField
        testID="Register.currency"
        value={currencyText(form.Currency)}
        label={tr('currency')}
        icon={{ name: 'coins' }}
        disabled
      />
      <InputField
        testID="Register.name"
        value={form.Name}
        label={tr('name')}
        icon={{ name: 'user-edit' }}
        remark={tr('nameRemark')}
        required
        setCheck={setCheck('Name')}
        errorMessage={textOf(errorMessages.Name)}
        onChangeText={typed('Name')}
      />
      <AppText medium>{tr('selectAuthMethods', { action: tr('signUp') })}</AppText>
      <CodeChannels
        value={form.otp_method}
        onChange={(method) => dispatch({ type: 'channelChosen', method })}
        {...channelTexts(tr)}
        offerSelfSend={offersSelfSend(state.smsSetting, form.CountryCode)}
        tolviEntries={screenEntry(locale, 'reg_', 'tolvi_instruction')}
        comingSoon={tr('comingSoon') || ' (Coming Soon)'}
        route="Register"
        testIDOf={(method) => `Register.otp_method.${method}`}
      />
    </>
  );
}
