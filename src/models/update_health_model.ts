import type { GetHealthModel } from './get_health_model';

/** The health values the form edits and "updateHealth" sends. */
export class UpdateHealthModel {
  ckcongen: string | undefined;
  congen: string | undefined;
  blood: string | undefined;
  ckdrug: string | undefined;
  drug: string | undefined;

  /** A copy of the five values of the record on show. */
  constructor(health?: GetHealthModel) {
    this.ckcongen = health?.ckcongen;
    this.congen = health?.congen;
    this.blood = health?.blood;
    this.ckdrug = health?.ckdrug;
    this.drug = health?.drug;
  }
}
