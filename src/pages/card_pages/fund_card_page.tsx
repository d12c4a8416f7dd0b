/*
 * Shows a two-sided membership card and refreshes it from the server. The caller's card goes into
 * the state first; `fetchFundCard` then refreshes it and, once that has finished, requests the
 * pictures named by whichever card the state holds. The two face functions keep nothing
 * themselves: they read the card, photo and signature from the state at every render, so they also
 * have to cope with a card that is not there yet. The benefit link on the back leads out of the
 * page through `openBenefits`.
 */
import { FundCardAPI } from '../../api/fund_card_api';
import { infoItem } from '../../components/info_item';
import { useScreenState } from '../../components/state';
import { TextStyler } from '../../design_system';
import { GetFundCardModel } from '../../models/fund_card_model';
import { pageRoute, type Route } from '../../navigation/navigator';
import { Browser } from '../../platform/browser';
import { openOutside } from '../../components/outside_open';
import { system } from '../../platform/system';
import { defaultImage } from '../../utils/utils';
import { CardFrame, CardFrameState } from './card_frame';
import { cardText } from './card_faces';
import { departmentLogo, QrBlock } from './qr_code';
import './fund_card_page.css';

export const fundCardNoCardMessage = 'ไม่พบข้อมูลบัตรประจำตัวสมาชิกกองทุน';
export const fundCardExpiryText = 'ตามสัญญาจ้างงานและหากยังอยู่\nหรือยังทำงานอยู่ในต่างประเทศ\nให้การคุ้มครองอีก 5 ปี';
export const benefitLinkText = 'รายละเอียดสิทธิประโยชน์';
const frontPicture = 'lib/assets/images/bg-card-white-logo-center.jpg';

/**
 * The mapped type keeps a key's own name where its value is text and turns the others into
 * `never`; indexing it with `keyof` then collapses it into a union of the remaining names.
 * Optional properties add `undefined` to that union, which `Exclude` removes. A key holding a
 * boolean or a method drops out, so `value` cannot be asked for one.
 */
type FundField = Exclude<
  {
    [K in keyof GetFundCardModel]: GetFundCardModel[K] extends string | undefined ? K : never;
  }[keyof GetFundCardModel],
  undefined
>;

export interface FundCardPageProps {
  /** The card the main menu holds; none when the menu has none yet. */
  card?: GetFundCardModel;
}

/**
 * The fund member card: shows the card it was given ("● Offline"), asks the
 * server again and, on success, shows the fresh card ("● Online").
 */
export class FundCardPageState extends CardFrameState<GetFundCardModel, FundCardPageProps> {
  readonly noCardMessage = fundCardNoCardMessage;
  /** The registrar's signature picture; none until it is asked for. */
  signature: string | undefined;

  get noCardBoxAllowed(): boolean {
    return true;
  }

  override initState(): void {
    // The given card is set before the base class's setup, so whatever that setup starts already
    // finds it in place.
    this.card = this.props.card;
    super.initState();
  }

  protected startFetch(): void {
    void this.fetchFundCard();
  }

  protected override onLeave(): void {
    // Both calls are started without waiting, so leaving the page is not held up by them.
    void system.lockOrientation('portrait');
    void system.setStatusBarIcons('light');
  }

  value(field: FundField): string | undefined {
    // Without a card the result is an empty text, which lets the faces be drawn before any card
    // exists. With a card, a field it lacks still goes through `cardText`, which decides how the
    // gap looks.
    if (!this.card) return '';
    return cardText(this.card[field]);
  }

  async fetchFundCard(): Promise<void> {
    await this.refreshCard(() => FundCardAPI.getFundCard(this.context));
    // The page may have been closed while the refresh was running; no pictures are requested for
    // it then.
    if (!this.alive) return;
    // Read after the wait, because the refresh may have replaced the card that was held before it.
    const card = this.card;
    // Only an absent name skips the photo; an empty one is still passed on.
    if (card?.picname !== undefined) this.loadPhoto(card.picname);
    // The same flag decides whether the front face draws a signature at all. Until the picture
    // arrives, that face shows `defaultImage` in its place.
    if (card?.hasSignature) {
      this.loadPicture('signature', card.signatureurl, (src) => {
        this.signature = src;
      });
    }
  }

  /** The benefit link: opens "benefiturl" in the in-app web view when it can be opened. */
  async openBenefits(): Promise<void> {
    // A missing card and a missing address both become an empty text, so `canOpen` decides on that
    // case too.
    const url = this.card?.benefiturl ?? '';
    if (!(await Browser.canOpen(url))) return;
    // Checked again after the wait, so a page closed in the meantime opens nothing.
    if (!this.alive) return;
    await openOutside(async () => {
      // The callback's result tells whether the address was opened. On a native platform a failed
      // web view gives false at once, because `&&` stops before the second attempt; in a browser
      // the result is that of the new tab.
      if (await Browser.openInWebView(url)) return true;
      // A browser has no in-app web view: the address opens in a new tab instead.
      return !Browser.isNative && (await Browser.openInSystemBrowser(url));
    });
  }
}

function generateFrontCard(state: FundCardPageState) {
  const card = state.card;
  const registrarName = card?.registrarname;
  const registrarPos = card?.registrarpos;
  // Name and position appear together or not at all: if either is missing or empty, both lines are
  // left out. The signature does not depend on this.
  const showRegistrar = !!registrarName && !!registrarPos;
  const big = new TextStyler().sizeBig.weightBold.style;
  return (
    <div className="card-face fund-card-front" style={{ backgroundImage: `url("${frontPicture}")` }}>
      <div className="fund-card-header">
        <img className="fund-card-logo" src={departmentLogo} alt="" />
        <div className="fund-card-titles">
          <div style={TextStyler.h1}>บัตรประจำตัวสมาชิก</div>
          <div className="fund-card-subtitle" style={new TextStyler().sizeBig.weightBold.brown.style}>
            {'วารินทร์\nคาโว ลิมภา'}
          </div>
        </div>
      </div>
      <div className="fund-card-front-bottom">
        <div className="fund-card-dates">
          {infoItem('วันออกบัตร', state.value('cardissuestr'), { titleStyle: big, valueStyle: big, labelWidth: 120, valueWidth: 180 })}
          {infoItem('บัตรหมดอายุ', fundCardExpiryText, {
            titleStyle: big,
            valueStyle: new TextStyler().sizeTiny.weightNormal.style,
            labelWidth: 120,
            valueWidth: 180,
            fixedHeight: false,
          })}
        </div>
        <div className="fund-card-registrar">
          {card?.hasSignature && <img className="fund-card-signature" src={state.signature ?? defaultImage} alt="" />}
          {showRegistrar && (
            <>
              <div className="fund-card-registrar-name" style={new TextStyler().sizeNormal.style}>
                {cardText(registrarName)}
              </div>
              <div style={new TextStyler().sizeNormal.weightBold.style}>{cardText(registrarPos)}</div>
            </>
          )}
        </div>
      </div>
    </div>
  );
}

function generateBackCard(state: FundCardPageState) {
  const v = (field: FundField) => state.value(field);
  // Shared by the one-line rows to keep their columns aligned. The address has its own settings:
  // 250 wide instead of 170, and no fixed height, as it can be much longer.
  const row = { labelWidth: 150, valueWidth: 170 };
  return (
    <div className="card-face fund-card-back">
      <div className="fund-card-back-column">
        {infoItem('สมาชิกกองทุนเลขที่', v('fundno'), row)}
        {infoItem('ชื่อ', v('fullnameth'), row)}
        {infoItem('หนังสือเดินทางเลขที่', v('passportno'), row)}
        {infoItem('ชื่อผู้จัดส่ง', v('cname'), row)}
        {infoItem('ใบอนุญาตเลขที่ ต.', v('permitcode'), row)}
        {infoItem('หนังสืออนุญาตจัดส่งเลขที่ ฮฟ.', v('lcno'), row)}
        {infoItem('วันที่อนุญาต', v('lcdatestr'), row)}
        {infoItem('ชื่อนายจ้าง', v('bossname'), row)}
        {infoItem('ที่อยู่', v('baddressstr'), { labelWidth: 150, valueWidth: 250, fixedHeight: false })}
        {infoItem('ประเทศ', v('ctname'), row)}
      </div>
      <div className="fund-card-back-side">
        <img className="fund-card-photo" src={state.photo} alt="" />
        <QrBlock text={state.card?.fundqrcodeurl} showLogo={state.card?.showLogo ?? false} width={120} height={134} codeSize={112} />
        <button type="button" className="fund-card-benefit" style={new TextStyler().sizeNormal.blue.underline.style} onClick={() => void state.openBenefits()}>
          {benefitLinkText}
        </button>
      </div>
    </div>
  );
}

/** The fund member card; closed with its close button it hands back the card it holds. */
export function FundCardPage(props: FundCardPageProps) {
  // The state is handed over as a factory, while both faces are built anew from it at every
  // render.
  const state = useScreenState(() => new FundCardPageState(), props);
  return <CardFrame state={state} front={generateFrontCard(state)} back={generateBackCard(state)} controls="column" />;
}

/** The route of the fund card, showing `card` first. */
export function fundCardPageRoute(card: GetFundCardModel | undefined): Route<GetFundCardModel> {
  return pageRoute<GetFundCardModel>(<FundCardPage card={card} />, 'FundCardPage');
}
