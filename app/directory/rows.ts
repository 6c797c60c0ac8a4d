import { displayText } from '../listings/records';
import type { AgentRecord, BankRecord, LawyerRecord } from './records';

/** What one directory row shows, worked out once per reply rather than on every render. */
export type DirectoryRowContent = {
  title: string;
  /** The bold second line; null when the row has none. */
  subtitle: string | null;
  /** A row of one line draws it bold, as the banks list does. */
  boldTitle?: boolean;
  /** The photo's address; undefined for rows without a photo, '' for a photo that is missing. */
  photo?: string;
  /** The light backdrop behind the placeholder while a photo loads or when there is none. */
  photoBackground?: string;
};

export const LAWYER_PHOTO_BACKGROUND = '#e9eef1';

export function agentRowContent(agent: AgentRecord): DirectoryRowContent {
  return { title: displayText(agent.name), subtitle: displayText(agent.company), photo: displayText(agent.thumb_url) };
}

export function lawyerRowContent(lawyer: LawyerRecord): DirectoryRowContent {
  return {
    title: displayText(lawyer.name),
    subtitle: displayText(lawyer.company_name),
    photo: displayText(lawyer.photo_url),
    photoBackground: LAWYER_PHOTO_BACKGROUND,
  };
}

export function bankRowContent(bank: BankRecord): DirectoryRowContent {
  return { title: displayText(bank.bank_name), subtitle: null, boldTitle: true };
}
