/*
 * Shows one lawyer from the record passed in the route params. The record is turned into display
 * rows, some of which open a website, a phone number or an email, and the button below dials the
 * same number as the phone row. Nothing here replaces the record, so the page keeps showing what
 * it was opened with.
 */
import { useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';

import { displayText } from '../listings/records';
import { useRouteParams } from '../navigation/navigate';
import { mailtoLink, openAddress, telLink, websiteLink } from './contactActions';
import { DirectoryDetailsView, type DetailRow } from './DirectoryDetailsView';
import { FullWidthButton } from './FullWidthButton';
import type { LawyerRecord } from './records';
import { useStaticRefresh } from './useStaticRefresh';

/**
 * Used when the route carries no lawyer, so that reading its fields gives undefined instead of
 * throwing.
 */
const NO_LAWYER: LawyerRecord = {};

/**
 * The text shown comes from `displayText`, while the link helpers get the raw field, so each
 * decides for itself how to treat a missing value. `void` discards the promise from `openAddress`,
 * as nothing waits for it.
 */
export function lawyerDetailRows(lawyer: LawyerRecord): DetailRow[] {
  return [
    { caption: 'Lawyer Name', value: displayText(lawyer.name), testID: 'lawyer-name' },
    { caption: 'Company Name', value: displayText(lawyer.company_name), testID: 'lawyer-company' },
    { caption: 'Company Address', value: displayText(lawyer.address), testID: 'lawyer-address' },
    { caption: 'Website', value: displayText(lawyer.website), look: 'link', onPress: () => void openAddress(websiteLink(lawyer.website)), testID: 'lawyer-website' },
    { caption: 'Company Number', value: displayText(lawyer.contact_no), look: 'phone', onPress: () => void openAddress(telLink(lawyer.contact_no)), testID: 'lawyer-call' },
    { caption: 'Email Address', value: displayText(lawyer.email), look: 'link', onPress: () => void openAddress(mailtoLink(lawyer.email)), testID: 'lawyer-email' },
  ];
}

/** One lawyer: contact rows and a Call button. */
export default function PropertyLawyerDetails() {
  const params = useRouteParams<'PropertyLawyerDetails'>();
  // The initializer runs on the first render only, so later changes to the params do not alter the
  // page.
  const [lawyer] = useState(() => params.lawyerDetails ?? NO_LAWYER);
  const rows = useMemo(() => lawyerDetailRows(lawyer), [lawyer]);
  // Supplies the pull indicator's state only; its result never touches `lawyer`.
  const { refreshing, onRefresh } = useStaticRefresh();

  return (
    <DirectoryDetailsView
      photo={lawyer.photo_url}
      photoLabel={`Photo of ${displayText(lawyer.name)}`}
      photoStyle={styles.photo}
      rows={rows}
      refreshing={refreshing}
      onRefresh={onRefresh}
      testID="lawyer-details"
    >
      {/* The plain colour name, not the theme's green. */}
      <FullWidthButton label="Call" color="green" onPress={() => void openAddress(telLink(lawyer.contact_no))} testID="lawyer-call-button" />
    </DirectoryDetailsView>
  );
}

/**
 * A fixed square, unlike the photo on a bank's page, whose width follows the window.
 */
const styles = StyleSheet.create({ photo: { width: 120, height: 120 } });
