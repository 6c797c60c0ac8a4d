/*
 * Shows one agent from the record passed in the route's params and makes no request for it. The
 * record is turned into rows of caption, value and, where there is something to open, a press
 * handler; the shared details view draws them. The button below passes the listings carried inside
 * the same record on to the property screen, so that screen is given its data by this one.
 */
import { useNavigation } from '@react-navigation/native';
import { useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';

import { displayText } from '../listings/records';
import { navigateTo, useRouteParams, type AppNavigation } from '../navigation/navigate';
import { Globals, SCREEN } from '../services/Globals';
import { mailtoLink, openAddress, telLink, websiteLink, whatsAppLink } from './contactActions';
import { DirectoryDetailsView, type DetailRow } from './DirectoryDetailsView';
import { FullWidthButton } from './FullWidthButton';
import { onNavigateBack } from './directoryRoutes';
import type { AgentRecord } from './records';
import { useStaticRefresh } from './useStaticRefresh';

/**
 * Stands in when the route brings no agent, so the rows can be built without null checks.
 */
const NO_AGENT: AgentRecord = {};

/**
 * Exported and free of hooks, so rows can be built from a record alone. Links are made from the
 * raw field at the time of the press, not from the text shown.
 */
export function agentDetailRows(agent: AgentRecord): DetailRow[] {
  const website = displayText(agent.website);
  return [
    { caption: 'Agent Full Name', value: displayText(agent.name), testID: 'agent-name' },
    { caption: 'Company Name', value: displayText(agent.company), testID: 'agent-company' },
    {
      caption: 'Company Address',
      value: `${displayText(agent.address)}, ${displayText(agent.country)}`,
      testID: 'agent-address',
    },
    { caption: 'Website', value: website, look: 'link', onPress: () => void openAddress(websiteLink(agent.website)), testID: 'agent-website' },
    { caption: 'Company Number', value: displayText(agent.contact_no), look: 'phone', onPress: () => void openAddress(telLink(agent.contact_no)), testID: 'agent-call' },
    { caption: 'Email Address', value: displayText(agent.email), look: 'link', onPress: () => void openAddress(mailtoLink(agent.email)), testID: 'agent-email' },
    { caption: 'Whatsapp Number', value: displayText(agent.sms), onPress: () => void openAddress(whatsAppLink(agent.sms)), testID: 'agent-whatsapp' },
  ];
}

/** One agent: contact rows and the agent's listings. */
export default function AgentDetails() {
  const navigation = useNavigation<AppNavigation>();
  const params = useRouteParams<'AgentDetails'>();
  // The record stays as it was handed over for as long as the page is on its stack.
  const [agent] = useState(() => params.agentDetails ?? NO_AGENT);
  // The agent has no setter, so the rows are built once; a pull to refresh draws the same ones
  // again.
  const rows = useMemo(() => agentDetailRows(agent), [agent]);
  const { refreshing, onRefresh } = useStaticRefresh();

  const onViewPropertyListPress = () => {
    // A missing or non-array field counts as no listings: the toast shows and the page stays.
    const listings = Array.isArray(agent.realestate) ? agent.realestate : [];
    if (listings.length === 0) {
      Globals.showToast('No Results');
      return;
    }
    navigateTo(navigation, SCREEN.Property, { arrDATA: listings, to: SCREEN.Property, onNavigateBack });
  };

  return (
    <DirectoryDetailsView
      photo={agent.thumb_url}
      photoLabel={`Photo of ${displayText(agent.name)}`}
      photoStyle={styles.photo}
      rows={rows}
      refreshing={refreshing}
      onRefresh={onRefresh}
      testID="agent-details"
    >
      <FullWidthButton label="View Listings" onPress={onViewPropertyListPress} testID="agent-view-listings" />
    </DirectoryDetailsView>
  );
}

const styles = StyleSheet.create({ photo: { width: 120, height: 120 } });
