import { looseObject, type output, type ZodMiniType } from 'zod/mini';

import { Globals } from './Globals';
import { recordList } from './recordList';
import { callAndTake, type ServiceResult } from './WebService';

/** One of the service's plain lists: "get_data.php" with the key and one flag, the records under `member`. */
export function requestRecordList<T extends ZodMiniType>(flag: string, member: string, record: T): Promise<ServiceResult<output<T>[]>> {
  const reply = looseObject({ [member]: recordList(record, 'get_data.php') });
  return callAndTake('get', 'get_data.php', [['api_key', Globals.API_KEY], [flag, 1]], reply,
    (body) => body[member] as output<T>[]);
}
