/*
 * Reads and updates the health record; both tasks give a `GetHealthModel`, so a caller can handle
 * the reply to an update like a fresh read.
 */
import { GetHealthModel } from '../models/get_health_model';
import type { UpdateHealthModel } from '../models/update_health_model';
import type { BuildContext } from '../navigation/navigator';
import { sendSessionTask } from './task';

/** The detail text of a yes/no health value: sent only while its answer is "2" (yes). */
function detailWhenYes(answer: string | undefined, detail: string | undefined): string {
  // With the answer "1" and the detail "asthma" the result is empty, so text left over from an
  // earlier yes is not sent.
  return answer === '2' ? (detail ?? '') : '';
}

/** The worker's health record. */
export class HealthAPI {
  static getHealth(context: BuildContext): Promise<GetHealthModel | undefined> {
    return sendSessionTask(context, 'getHealth', (sessionKey) => [['sessionkey', sessionKey]], (map) => new GetHealthModel(map));
  }

  /**
   * The two answers are sent as they stand, but each detail text depends on its own answer.
   */
  static updateHealth(context: BuildContext, model: UpdateHealthModel): Promise<GetHealthModel | undefined> {
    return sendSessionTask(
      context,
      'updateHealth',
      (sessionKey) => [
        ['sessionkey', sessionKey],
        ['ckcongen', model.ckcongen ?? ''],
        ['congen', detailWhenYes(model.ckcongen, model.congen)],
        ['blood', model.blood ?? ''],
        ['ckdrug', model.ckdrug ?? ''],
        ['drug', detailWhenYes(model.ckdrug, model.drug)],
      ],
      (map) => new GetHealthModel(map),
    );
  }
}
