import { looseObject } from 'zod/mini';

import { DataStore } from '../services/DataStore';
import { Globals } from '../services/Globals';
import { callAndTake, callService, type RequestParameters, type ServiceResult } from '../services/WebService';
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
export function agentsParameters(country: string, apiKey = Globals.API_KEY): RequestParameters {
  return [
    ['api_key', apiKey],
    ['country', country],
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
export async function requestAgents(country: string): Promise<ServiceResult<AgentRecord[]>> {
  const result = await callService('get', DATA_PATH, agentsParameters(country), AgentListResponseSchema);
  if (!result.ok) return result;
  void DataStore.saveAsyncData('agents', result.data.agents);
  return { ok: true, data: result.data.agents };
}

export function requestLawyers(): Promise<ServiceResult<LawyerRecord[]>> {
  return callAndTake('get', DATA_PATH, lawyersParameters(), LawyerListResponseSchema, (reply) => reply.lawyer);
}

export function requestBanks(): Promise<ServiceResult<BankRecord[]>> {
  return callAndTake('get', DATA_PATH, banksParameters(), BankListResponseSchema, (reply) => reply.bank);
}

const contactReply = looseObject({});

/** Sends the contact form; only success or the failure record matters to the screen. */
export function sendContactMessage(form: ContactForm): Promise<ServiceResult<null>> {
  return callAndTake('post', CONTACT_PATH, contactParameters(form), contactReply, () => null);
}
