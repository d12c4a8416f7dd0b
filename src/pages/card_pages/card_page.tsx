/*
 * Shows the work card from the copy on the device first and from the server once it answers.
 * `CardPage` creates one `CardPageState` and hands it to both faces and to `CardFrame`, so they
 * all draw from the same card, photo and flags. The state reads the store, asks the server, then
 * writes an accepted reply back to the store, checking `alive` after its waits because the screen
 * may have closed meanwhile. The faces read most of their texts through `value`, which treats "no
 * card held" apart from "value absent".
 */
import { infoItem } from '../../components/info_item';
import { useScreenState } from '../../components/state';
import { TextStyler } from '../../design_system';
import { DigitalCardAPI } from '../../api/digital_card_api';
import { GetWorkCardModel } from '../../models/card_models';
import { pageRoute, type Route } from '../../navigation/navigator';
import { CardFrame, CardFrameState } from './card_frame';
import { cardText, useLandscapeWidth } from './card_faces';
import { departmentLogo, QrBlock } from './qr_code';
import './card_page.css';

export const workCardNoCardMessage = 'ไม่พบข้อมูลบัตรเดินทางไปทำงานในต่างประเทศ';
const frontPicture = 'lib/assets/images/bg-card-white-logo.jpg';

/**
 * Keeps only the names of model properties that hold text. A property of another type, such as the
 * `store` method, maps to `never` and drops out, so asking `value` for it doesn't compile. The
 * outer `Exclude` removes the `undefined` that optional properties bring into the union.
 */
type CardField = Exclude<
  {
    [K in keyof GetWorkCardModel]: GetWorkCardModel[K] extends string | undefined ? K : never;
  }[keyof GetWorkCardModel],
  undefined
>;

/**
 * The travel card: shows the card kept on the device at once ("● Offline"),
 * asks the server for the current one and, on success, shows it
 * ("● Online") and keeps it in place of the old one.
 */
export class CardPageState extends CardFrameState<GetWorkCardModel, object> {
  /** No stored card has been read and the first fetch has not ended. */
  loading = true;
  readonly noCardMessage = workCardNoCardMessage;

  /**
   * Holds the no-card box back until it is certain that there is nothing to show: `loading` ends
   * either with a stored card or with the end of the first fetch.
   */
  get noCardBoxAllowed(): boolean {
    return !this.loading;
  }

  protected startFetch(): void {
    // Not awaited: the fetch runs on in the background and its results reach the screen through
    // state changes.
    void this.fetchData();
  }

  /** A value of the card for its face: empty text while no card is held. */
  value(field: CardField): string | undefined {
    // Once a card is held, undefined means the value is absent and empty text means it was given
    // empty. The faces show these two differently, so they must not be merged here.
    if (!this.card) return '';
    return cardText(this.card[field]);
  }

  async fetchData(): Promise<void> {
    const stored = await GetWorkCardModel.load();
    // The screen may have closed during the store read; leaving here also spares the server
    // request.
    if (!this.alive) return;
    if (stored) {
      // Set in one step, so the screen isn't drawn with the stored card but the old flags. Ending
      // `loading` here means a stored card never has to wait for the server.
      this.setState(() => {
        this.card = stored;
        this.online = false;
        this.loading = false;
      });
    }
    // Not awaited, so a slow picture doesn't hold up the request for the current card.
    if (this.card?.picname !== undefined) this.loadPhoto(this.card.picname);

    // A reply for a screen that has gone is dropped: nothing shown, nothing stored.
    const fresh = await this.refreshCard(
      () => DigitalCardAPI.getWorkCard(this.context),
      () => (this.loading = false),
    );
    // Empty when there was no reply, when its `result` was "0" or when the screen had closed; in
    // these cases the stored copy stays as it is.
    if (fresh) {
      try {
        // The new card is already on screen at this point. If storing fails, the error is only
        // logged: the card stays visible, its photo is still loaded, and the device keeps what it
        // had before.
        await fresh.store();
      } catch (e) {
        console.log(String(e));
      }
    }
    // `alive` is checked again because the screen may have closed during the fetch or the store
    // write. After an accepted reply this loads the new card's photo; after a failed one `card` is
    // still the stored card, so its picture is asked for a second time.
    if (this.alive && this.card?.picname !== undefined) this.loadPhoto(this.card.picname);
  }
}

/**
 * Called as a plain function during `CardPage`'s render, not used as a component, so a hook added
 * here would count among `CardPage`'s own hooks.
 */
function generateFrontCard(state: CardPageState) {
  const v = (field: CardField) => state.value(field);
  return (
    <div className="card-face card-page-front" style={{ backgroundImage: `url("${frontPicture}")` }}>
      <div className="card-page-header">
        <img className="card-page-logo" src={departmentLogo} alt="" />
        <div className="card-page-titles">
          <div style={TextStyler.h1}>บัตรเดินทางไปทำงานในต่างประเทศ</div>
          <div style={new TextStyler().sizeNormal.weightBold.brown.style}>(Digital card work overseas)</div>
        </div>
      </div>
      <div className="card-page-front-body">
        <img className="card-page-photo" src={state.photo} alt="" />
        <div className="card-page-front-values">
          <div className="card-page-name" style={TextStyler.h2}>
            {state.card ? (cardText(state.card.fullnameen) ?? '') : ''}
          </div>
          <div className="card-page-line card-page-line-pair">
            {infoItem('เลขบัตรประชาชน', v('idcard'), { subtitle: 'Identification No.' })}
            {infoItem('เลขที่หนังสือเดินทาง', v('passportno'), { subtitle: 'Passport No.' })}
          </div>
          <div className="card-page-line">{infoItem('วัน/เดือน/ปีเกิด', v('birthdatestr'), { subtitle: 'Date of Birth' })}</div>
          <div className="card-page-line">{infoItem('สถานะการเดินทาง', v('workstatusstr'), { subtitle: 'Trip Status' })}</div>
          <div className="card-page-dotted" role="separator" />
          <div className="card-page-line card-page-line-pair">
            {infoItem('แจ้งการเดินทางขาออก', v('outdatestr'), { subtitle: 'Inform the departure', tiny: true })}
            {infoItem('แจ้งการเดินทางขาเข้า', v('indatestr'), { subtitle: 'Inform the arrival', tiny: true })}
          </div>
          <div className="card-page-line card-page-line-pair">
            {infoItem('สมาชิกกองทุนเลขที่', v('fundno'), { subtitle: 'Fund Member No.', tiny: true })}
            {infoItem('สมัครสมาชิกกองทุนวันที่', v('funddatestr'), { subtitle: 'Fund Member Date', tiny: true })}
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * A component of its own, unlike the front, so that the width hook belongs to this face.
 */
function BackCard({ state }: { state: CardPageState }) {
  const screenWidth = useLandscapeWidth();
  const v = (field: CardField) => state.value(field);
  // The value column takes what is left of the screen width after 400, but at least 100. A width
  // of 800 gives 400 and a whole column of 550; a width of 450 would leave 50, so 100 is used and
  // the column is 250.
  const valueWidth = Math.max(screenWidth - 400, 100);
  // Shared by the five rows below so that their values line up. The label width of 150 is repeated
  // in the width of the column around them, and the two have to change together.
  const row = { labelWidth: 150, valueWidth };
  return (
    <div className="card-face card-page-back">
      <div className="card-page-back-header" style={new TextStyler().sizeNormal.weightBold.style}>
        ข้อมูลการได้รับอนุญาตให้เดินทางไปทำงานในต่างประเทศ
      </div>
      <div className="card-page-line card-page-back-pair">
        {infoItem('ประเภทการเดินทาง', v('traveltypestr'), { subtitle: 'Trip type', labelWidth: 150 })}
        {infoItem('ประเทศ', v('ctname'), { subtitle: 'Country', labelWidth: 80 })}
      </div>
      <div className="card-page-back-bottom">
        <div className="card-page-back-column" style={{ width: 150 + valueWidth }}>
          {infoItem('ชื่อบริษัทจัดหางานที่จัดส่ง', v('cname'), { ...row, subtitle: "Recruitent Agency's Name" })}
          {infoItem('ที่อยู่บริษัทจัดหางาน', v('caddressstr'), { ...row, subtitle: "Recruitent Agency's Address" })}
          {infoItem('ชื่อนายจ้างต่างประเทศ', v('bossname'), { ...row, subtitle: "Overseas Employer's Name" })}
          {infoItem('ที่อยู่นายจ้างต่างประเทศ', v('baddressstr'), { ...row, subtitle: "Overseas Employer's Address", fixedHeight: false, height: 52 })}
          {infoItem('ตำแหน่ง', v('poname'), { ...row, subtitle: 'Job Position' })}
        </div>
        <QrBlock text={state.card?.qrcodeurl} showLogo={state.card?.showLogo ?? false} width={150} height={176} />
      </div>
    </div>
  );
}

/**
 * Gives the back the same calling form as the front. Each call makes a new element, so `BackCard`
 * renders again with `CardPage` even though the `state` object it receives is the same one.
 */
function generateBackCard(state: CardPageState) {
  return <BackCard state={state} />;
}

/** The digital work card ("บัตรเดินทาง"); closed with its close button it hands back the card it holds. */
export function CardPage() {
  // The state is passed in as a factory because it has to outlive single renders: it holds the
  // card, the zoom and the running timers.
  const state = useScreenState(() => new CardPageState(), {});
  return <CardFrame state={state} front={generateFrontCard(state)} back={generateBackCard(state)} controls="row" />;
}

/** The route of the travel card. */
export function cardPageRoute(): Route<GetWorkCardModel> {
  // The type argument fixes what a caller gets back from pushing this route: a work card, or
  // undefined when the screen closes without handing one over.
  return pageRoute<GetWorkCardModel>(<CardPage />, 'CardPage');
}
