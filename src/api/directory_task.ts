import type { BuildContext } from '../navigation/navigator';
import type { JsonMap } from '../utils/json';
import type { CallOptions, Fields } from './base_api';
import { sendSessionTask } from './task';

/**
 * A page of a directory's list: the filters in the task's own order, then
 * "sessionkey", "page" and "token". Nothing is sent without a session key;
 * a reply is wrapped whatever its result.
 */
export function sendDirectoryList<M>(context: BuildContext, task: string, filters: Fields, page: number, wrap: (map: JsonMap, page: number) => M): Promise<M | undefined> {
  return sendSessionTask(
    context,
    task,
    (sessionKey) => [...filters, ['sessionkey', sessionKey], ['page', String(page)]],
    (map) => wrap(map, page),
  );
}

/**
 * One item of a directory in full: "sessionkey", the item's id under
 * `idKey` (empty when the item has none) and "token".
 */
export function sendDirectoryDetail<M>(
  context: BuildContext,
  task: string,
  idKey: string,
  id: string | undefined,
  wrap: (map: JsonMap) => M,
  options?: CallOptions,
): Promise<M | undefined> {
  return sendSessionTask(
    context,
    task,
    (sessionKey) => [
      ['sessionkey', sessionKey],
      [idKey, id ?? ''],
    ],
    wrap,
    options,
  );
}
