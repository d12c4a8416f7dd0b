/*
 * Turns one card reply into a flat set of optional texts and answers two display questions about
 * it. The constructor reads the fields once, and the getters work on the stored texts at each
 * call, so they follow a later change to a field.
 */
import { isJsonMap, type JsonMap } from '../utils/json';
import { BaseModel } from './base_model';

/** The worker's member card of the assistance fund ("getFundCard"). Never kept on the device. */
export class GetFundCardModel extends BaseModel {
  cardissuestr: string | undefined;
  signatureurl: string | undefined;
  registrarname: string | undefined;
  registrarpos: string | undefined;
  fundno: string | undefined;
  picname: string | undefined;
  fullnameth: string | undefined;
  passportno: string | undefined;
  cname: string | undefined;
  permitcode: string | undefined;
  lcno: string | undefined;
  lcdatestr: string | undefined;
  bossname: string | undefined;
  baddressstr: string | undefined;
  ctname: string | undefined;
  fundqrcodeurl: string | undefined;
  benefiturl: string | undefined;
  funddatakey: string | undefined;
  lastupdate: string | undefined;
  /** The text of "indatestr". */
  lastupdatestr: string | undefined;
  /**
   * The raw text of the reply. It differs from the getter `showLogo` only by a capital letter, and
   * only the getter gives a boolean.
   */
  showlogo: string | undefined;

  constructor(map: JsonMap = {}) {
    super(map);
    const m = isJsonMap(map) ? map : {};
    // Reads from `m`, not `map`, so a reply that is no JSON object leaves the fields unset.
    const s = (key: string) => BaseModel.stringValue(m[key]);
    this.cardissuestr = s('cardissuestr');
    this.signatureurl = s('signatureurl');
    this.registrarname = s('registrarname');
    this.registrarpos = s('registrarpos');
    this.fundno = s('fundno');
    this.picname = s('picname');
    this.fullnameth = s('fullnameth');
    this.passportno = s('passportno');
    this.cname = s('cname');
    this.permitcode = s('permitcode');
    this.lcno = s('lcno');
    this.lcdatestr = s('lcdatestr');
    this.bossname = s('bossname');
    this.baddressstr = s('baddressstr');
    this.ctname = s('ctname');
    this.fundqrcodeurl = s('fundqrcodeurl');
    this.benefiturl = s('benefiturl');
    this.funddatakey = s('funddatakey');
    this.lastupdate = s('lastupdate');
    // The one field whose name differs from its key in the reply.
    this.lastupdatestr = s('indatestr');
    this.showlogo = s('showlogo');
  }

  /** The card carries a registrar's signature picture. */
  get hasSignature(): boolean {
    // An empty address counts as no signature, just like an absent one.
    return this.signatureurl !== undefined && this.signatureurl !== '';
  }

  /** The department logo goes inside the card's QR code. */
  get showLogo(): boolean {
    return this.showlogo === '1';
  }
}
