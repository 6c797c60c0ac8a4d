import { z } from 'zod';

import { DataStore } from '../services/DataStore';
import { Globals } from '../services/Globals';
import { callService, type RequestParameters, type ServiceResult } from '../services/WebService';
import type { ContactForm } from './contactForm';
import {
  AgentListResponseSchema,
  BankListResponseSchema,
  LawyerListResponseSchema,
  type AgentRecord,
  type BankRecord,
  type LawyerRecord,
} from './records';

const DATA_PATH = 'get_data.php';
export const CONTACT_PATH = 'post_contact.php';

/** The agents of the chosen country; with no country chosen the service is sent the empty text. */
export function agentsParameters(countryName: string | null, apiKey = Globals.API_KEY): RequestParameters {
  return [
    ['api_key', apiKey],
    ['country', countryName ?? ''],
    ['get_agents', 1],
  ];
}

// Lawyers and banks are the same whatever country is chosen.
export function lawyersParameters(apiKey = Globals.API_KEY): RequestParameters {
  return [
    ['api_key', apiKey],
    ['get_lawyer', 1],
  ];
}

export function banksParameters(apiKey = Globals.API_KEY): RequestParameters {
  return [
    ['api_key', apiKey],
    ['get_bank', 1],
  ];
}

/** The message goes as typed, blanks included. */
export function contactParameters(form: ContactForm, apiKey = Globals.API_KEY): RequestParameters {
  return [
    ['api_key', apiKey],
    ['name', form.name],
    ['email', form.email],
    ['subject', form.subject],
    ['message', form.message],
  ];
}

/** The agents list; a received list is also kept on the phone for the search form's agent picker. */
export async function requestAgents(countryName: string | null): Promise<ServiceResult<AgentRecord[]>> {
  const result = await callService('get', DATA_PATH, agentsParameters(countryName), AgentListResponseSchema);
  if (!result.ok) return result;
  void DataStore.saveAsyncData('agents', result.data.agents);
  return { ok: true, data: result.data.agents };
}

export async function requestLawyers(): Promise<ServiceResult<LawyerRecord[]>> {
  const result = await callService('get', DATA_PATH, lawyersParameters(), LawyerListResponseSchema);
  return result.ok ? { ok: true, data: result.data.lawyer } : result;
}

export async function requestBanks(): Promise<ServiceResult<BankRecord[]>> {
  const result = await callService('get', DATA_PATH, banksParameters(), BankListResponseSchema);
  return result.ok ? { ok: true, data: result.data.bank } : result;
}

const contactReply = z.looseObject({});

/** Sends the contact form; only success or the failure record matters to the screen. */
export async function sendContactMessage(form: ContactForm): Promise<ServiceResult<null>> {
  const result = await callService('post', CONTACT_PATH, contactParameters(form), contactReply);
  return result.ok ? { ok: true, data: null } : result;
}
