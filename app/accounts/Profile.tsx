/*
 * Shows the signed-in user's details and sends the changeable ones to the account service. The
 * record in Globals.user is turned into plain strings when the screen mounts, and again on focus
 * if the user id has changed since. Edits stay in local state until SAVE, which checks the sign-in
 * and the full name, sends one request through run and passes the returned record to
 * UserModel.save. A failed check or a refusal ends in a toast and leaves the typed texts alone.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import { Spinner } from '../component/Spinner';
import { Colors } from '../component/theme';
import type { VELRichTextInputHandle } from '../component/VELRichTextInput';
import { firstFailure } from '../component/VELRichTextInput';
import { Globals } from '../services/Globals';
import { signedInUser } from '../services/requestInputs';
import { UserModel } from '../services/UserModel';
import type { UserRecord } from '../services/userRecord';
import { ColouredButton, FormField, PlainFormScroll, useOneRequestAtATime } from './AccountParts';
import { requestUpdateProfile } from './accountRequests';

export const PROFILE_UPDATED = 'Profile updated successfully.';

/**
 * Field names of the form, which differ from the record in one place: phone here is mobile in the
 * user record and in the request.
 */
type ProfileTexts = { username: string; full_name: string; address: string; country: string; phone: string; email: string };

/**
 * Numbers become text, so an id of 41 gives '41'; null, undefined, booleans and objects give empty
 * text, which keeps every input controlled by a string.
 */
const textOf = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

/**
 * Accepts null for a signed-out visitor: each lookup then gives undefined, and textOf turns that
 * into an empty field.
 */
function textsOf(user: UserRecord | null): ProfileTexts {
  return {
    username: textOf(user?.username),
    full_name: textOf(user?.full_name),
    address: textOf(user?.address),
    // Starts from the user's own country, like the other fields.
    country: textOf(user?.country),
    phone: textOf(user?.mobile),
    email: textOf(user?.email),
  };
}

const black = { placeholderTextColor: Colors.black, textColor: Colors.black } as const;

export function Profile() {
  // The initialiser function runs on the first render only, so later changes to Globals.user do
  // not overwrite edits by themselves.
  const [texts, setTexts] = useState(() => textsOf(Globals.user));
  // The id whose details the fields hold, as text. It is a ref because changing it need not draw
  // the screen again.
  const shownFor = useRef(textOf(Globals.user?.user_id));
  const { spinnerVisible, run } = useOneRequestAtATime();
  const addressRef = useRef<VELRichTextInputHandle>(null);
  const countryRef = useRef<VELRichTextInputHandle>(null);
  const emailRef = useRef<VELRichTextInputHandle>(null);
  const phoneRef = useRef<VELRichTextInputHandle>(null);
  const fullNameRef = useRef<VELRichTextInputHandle>(null);

  // Edits survive a visit elsewhere; only another user's sign-in (or a logout) puts in other texts,
  // so that nobody sees the previous user's details.
  useFocusEffect(
    useCallback(() => {
      // Both ids go through textOf, so 41 and '41' count as the same user, and a logout compares
      // as empty text against the old id.
      const now = textOf(Globals.user?.user_id);
      if (now === shownFor.current) return;
      // Recorded together with the new texts; if it kept the old id, each later focus would
      // replace the edits again.
      shownFor.current = now;
      setTexts(textsOf(Globals.user));
    }, []),
  );

  // Returns a change handler for one field. It builds on the previous state rather than on the
  // rendered texts, so two changes in quick succession are both kept.
  const set = (name: keyof ProfileTexts) => (text: string) => setTexts((was) => ({ ...was, [name]: text }));

  const onSavePress = () => {
    Globals.hideKeyboard();
    // Taken once here, so the check and the request below work with the same user even if
    // Globals.user changes in between.
    const user = signedInUser(Globals.user);
    // The sign-in check stands first in the list. The name is trimmed just for its check: '  '
    // fails, while ' Ana ' passes and is handed to the request with its blanks.
    const failure = firstFailure([
      { fails: () => !user, message: 'Please log in to continue.' },
      { fails: () => texts.full_name.trim() === '', message: 'Please enter first name' },
    ]);
    if (failure) {
      Globals.showToast(failure);
      return;
    }
    void run(async () => {
      // User name and e-mail are left out, as their fields are not editable.
      const result = await requestUpdateProfile(Globals.API_KEY, user, {
        full_name: texts.full_name,
        mobile: texts.phone,
        address: texts.address,
        country: texts.country,
      });
      if (!result.ok) {
        Globals.showToast(result.failure.message);
        return;
      }
      Globals.showSuccessToast(PROFILE_UPDATED);
      // Not awaited, so the run can end without waiting for the save. The fields are not refilled
      // from the reply, and they go on showing what was typed.
      void UserModel.save(result.data);
    });
  };

  return (
    <>
      <PlainFormScroll testID="profile-form">
        <FormField placeholder="User Name" value={texts.username} onChangeText={set('username')} editable={false} autoCapitalize="words" maxLength={100} nextRef={fullNameRef} testID="profile-username" {...black} />
        <FormField fieldRef={fullNameRef} placeholder="Full Name" value={texts.full_name} onChangeText={set('full_name')} autoCapitalize="words" maxLength={100} nextRef={addressRef} testID="profile-full-name" {...black} />
        <FormField fieldRef={addressRef} placeholder="Address" value={texts.address} onChangeText={set('address')} autoCapitalize="words" maxLength={100} nextRef={countryRef} testID="profile-address" {...black} />
        <FormField fieldRef={countryRef} placeholder="Country" value={texts.country} onChangeText={set('country')} autoCapitalize="words" maxLength={30} nextRef={emailRef} testID="profile-country" {...black} />
        <FormField fieldRef={emailRef} placeholder="Email Address" value={texts.email} onChangeText={set('email')} editable={false} keyboardType="email-address" autoCapitalize="sentences" maxLength={50} nextRef={phoneRef} testID="profile-email" {...black} />
        {/* The last field has nothing below it: its return key closes the keyboard. */}
        <FormField fieldRef={phoneRef} placeholder="Contact Number" value={texts.phone} onChangeText={set('phone')} keyboardType="phone-pad" autoCapitalize="sentences" maxLength={15} returnKeyType="done" onSubmitEditing={Globals.hideKeyboard} testID="profile-phone" {...black} />
        <ColouredButton label="SAVE" colour={Colors.green} onPress={onSavePress} testID="profile-save" />
      </PlainFormScroll>
      <Spinner visible={spinnerVisible} />
    </>
  );
}
