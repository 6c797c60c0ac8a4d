import { z } from 'zod';

import { Globals } from './Globals';
import { recordList } from './recordList';
import { callAndTake, type ServiceResult } from './WebService';

/** One of the service's plain lists: "get_data.php" with the key and one flag, the records under `member`. */
export function requestRecordList<T extends z.ZodType>(flag: string, member: string, record: T): Promise<ServiceResult<z.output<T>[]>> {
  const reply = z.looseObject({ [member]: recordList(record, 'get_data.php') });
  return callAndTake('get', 'get_data.php', [['api_key', Globals.API_KEY], [flag, 1]], reply,
    (body) => body[member] as z.output<T>[]);
}
