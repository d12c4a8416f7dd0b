import { useSyncExternalStore } from 'react';
import { AppColors } from '../../design_system';
import { ComplainAPI } from '../../api/document_api_complain';
import { showErrorFromBaseModel, showOkDialog } from '../../components/dialogs';
import { LoadingTableCell } from '../../components/loading_table_cell';
import { NavBar, NavBarStyle } from '../../components/nav_bar';
import { OneAtATime } from '../../components/record_form';
import { State, useScreenState } from '../../components/state';
import { ButtonTableCell } from '../../components/table/button_table_cell';
import { releaseFocusOnTap } from '../../components/table/screen_width';
import { TextInputTableCell, TextInputType } from '../../components/table/text_input_table_cell';
import { TextEditingController } from '../../components/text_editing_controller';
import { TabBarController, TabViews, TwoTabBar, type TabBarTab } from '../../components/two_tab_bar';
import { YellowLabel } from '../../components/yellow_label';
import type { CheckComplainModel } from '../../models/check_complain_model';
import type { ComplainModel, GetComplainModel } from '../../models/get_complain_model';
import { pageRoute } from '../../navigation/navigator';
import { system } from '../../platform/system';
import { ComplainDetailPage } from './complain_detail_page';
import { ComplainStatus } from './complain_status';
import './complain_page.css';
import { guarded } from '../../utils/guarded';

export const noContentImage = 'lib/assets/images/modal-no-content.png';
export const filedMessage = 'ระบบทำการบันทึกข้อมูลการร้องเรียนร้องทุกข์ให้ท่านเรียบร้อยแล้ว';

const listTab = 0;
const formTab = 1;
const tabs: readonly [TabBarTab, TabBarTab] = [
  { icon: 'lib/assets/images/grey-icon-list.png', label: 'รายการ' },
  { icon: 'lib/assets/images/grey-icon-petition.png', label: 'แจ้งเรื่อง' },
];

/**
 * The complaints: the list of the worker's complaints and the form that
 * files a new one. The form opens only once the server has allowed it
 * ("checkComplain"), which also brings the contact data; every return to
 * the list reloads it.
 */
export class ComplainPageState extends State<object> {
  controller = new TabBarController(tabs.length, listTab);
  /** The tab last reported by `controller`. */
  tabIndex = listTab;
  model: GetComplainModel | undefined;
  readonly detailController = new TextEditingController();
  /** The description is not empty (blanks count as text). */
  canSubmit = false;
  mobile = '';
  lineId = '';
  /** The form tab was just selected by a successful check. */
  openedByCheck = false;
  /** A "checkComplain" is under way. */
  checking = false;
  checkModel: CheckComplainModel | undefined;
  /** An "addComplain" is under way: further taps on "ส่งเรื่อง" are ignored. */
  private readonly sending = new OneAtATime();
  private stops: (() => void)[] = [];

  override initState(): void {
    void system.lockOrientation('portrait');
    this.setup();
    void this.fetchData();
  }

  override dispose(): void {
    for (const stop of this.stops) stop();
    this.stops = [];
    this.controller.dispose();
    this.detailController.dispose();
  }

  setup(): void {
    this.controller = new TabBarController(tabs.length, listTab);
    this.stops.push(this.controller.addListener(() => this.onTabChanged()));
    this.stops.push(
      this.detailController.addListener(() => {
        const canSubmit = this.detailController.text !== '';
        if (canSubmit !== this.canSubmit) {
          this.setState(() => {
            this.canSubmit = canSubmit;
          });
        }
      }),
    );
  }

  /** The list; only a successful reply replaces what is shown. */
  async fetchData(): Promise<void> {
    const reply = await guarded(() => ComplainAPI.getComplainList(this.context));
    if (reply?.ok) {
      this.setState(() => {
        this.model = reply;
      });
    }
  }

  /**
   * A change of tab. The form shows only when a successful check selected it:
   * a tap on it starts a check and shows the list meanwhile. A return to the
   * list reloads it, unless a check is under way.
   */
  private onTabChanged(): void {
    const index = this.controller.index;
    if (index === this.tabIndex) return;
    this.setState(() => {
      this.tabIndex = index;
    });
    if (index !== listTab) {
      if (this.openedByCheck) {
        this.openedByCheck = false;
      } else if (this.checking) {
        this.controller.animateTo(listTab);
      } else {
        this.checking = true;
        this.controller.animateTo(listTab);
        void this.checkComplain();
      }
    } else if (!this.checking) {
      void this.fetchData();
    }
  }

  /** Asks the server whether the worker may file now; yes opens the form with the contact data it gives. */
  async checkComplain(): Promise<void> {
    const reply = await guarded(() => ComplainAPI.checkComplain(this.context));
    this.checkModel = reply;
    this.checking = false;
    if (!this.mounted) return;
    if (!reply?.ok) {
      void this.showCannotAddComplainDialog();
      return;
    }
    const info = reply.complaininfo[0];
    if (info) {
      this.setState(() => {
        this.lineId = info.lineid ?? '';
        this.mobile = info.telother ?? '';
      });
    }
    this.openedByCheck = true;
    this.controller.animateTo(formTab);
  }

  /** The server's refusal (or the general error without a reply), with its one "ตกลง". */
  showCannotAddComplainDialog(): Promise<void> {
    return showErrorFromBaseModel(this.context, this.checkModel, { forceNoAction: true });
  }

  /**
   * Files the complaint; done, the form empties and the list shows again (a
   * page already left still shows the confirmation). A failure keeps what
   * was typed.
   */
  async submit(): Promise<void> {
    await this.sending.send(
      this.context,
      () => ComplainAPI.addComplain(this.context, this.detailController.text, this.mobile, this.lineId),
      async (reply) => {
        if (!reply?.ok) {
          await showErrorFromBaseModel(this.context, reply);
          return;
        }
        if (this.mounted) this.setState(() => (this.canSubmit = false));
        await showOkDialog(this.context, filedMessage);
        if (!this.mounted) return;
        this.detailController.clear();
        this.setState(() => {
          this.mobile = '';
          this.lineId = '';
        });
        this.controller.animateTo(listTab);
      },
    );
  }

  /** A row: the complaint's detail, one page per tap; the list stays as it was when it closes. */
  openDetail(item: ComplainModel): void {
    void this.context.navigator.open(this.context.route, () => pageRoute(<ComplainDetailPage item={item} />, 'ComplainDetailPage'));
  }
}

/** One complaint of the list: its status and date, then its kind. */
export function ComplainPageCell({ item, onTap }: { item: ComplainModel; onTap: () => void }) {
  return (
    <button type="button" className="complain-cell" onClick={onTap}>
      <span className="complain-cell-line">
        <ComplainStatus text={item.statusstr ?? ''} color={item.statusColor} />
        <span className="complain-cell-date">{item.sentdatestr ?? ''}</span>
      </span>
      <span className="complain-cell-kind">{item.cpltypestr ?? ''}</span>
    </button>
  );
}

function ComplainList({ state }: { state: ComplainPageState }) {
  const model = state.model;
  if (!model) return <LoadingTableCell />;
  const list = model.complainlist;
  return (
    <>
      <YellowLabel text={`${list.length} รายการ`} centered />
      {list.map((item, i) => (
        <ComplainPageCell key={`${i}-${item.cplid ?? ''}`} item={item} onTap={() => state.openDetail(item)} />
      ))}
      {list.length === 0 && (
        <div className="complain-no-content">
          <img src={noContentImage} alt="" />
        </div>
      )}
    </>
  );
}

/** The description: a bordered field six lines high, bound to its controller. */
function DescriptionField({ controller }: { controller: TextEditingController }) {
  const text = useSyncExternalStore(
    (onChange) => controller.addListener(onChange),
    () => controller.text,
  );
  return (
    <textarea
      className="complain-form-description"
      rows={6}
      placeholder="กรอกข้อความ"
      aria-label="กรอกข้อความ"
      value={text}
      onChange={(e) => {
        controller.text = e.target.value;
      }}
    />
  );
}

/** A contact input: it shows the page's value whenever the page sets it and writes each change back. */
function ContactRow({ hint, value, onChanged }: { hint: string; value: () => string; onChanged: (text: string) => void }) {
  return <TextInputTableCell inputType={TextInputType.text} hint={hint} value={value()} fetchValue={value} noPadding onChanged={(text) => onChanged(String(text))} />;
}

function ComplainForm({ state }: { state: ComplainPageState }) {
  return (
    <div className="complain-form">
      <div className="complain-form-heading">กรอกรายละเอียดขอความอนุเคราะห์</div>
      <DescriptionField controller={state.detailController} />
      <div className="complain-form-heading complain-form-contact">ข้อมูลการติดต่อระหว่างอยู่ต่างประเทศ</div>
      <ContactRow hint="โทรศัพท์มือถือ" value={() => state.mobile} onChanged={(text) => (state.mobile = text)} />
      <ContactRow hint="ไอดีไลน์ " value={() => state.lineId} onChanged={(text) => (state.lineId = text)} />
      <ButtonTableCell titles={['ส่งเรื่อง']} brownColors={[true]} enables={[state.canSubmit]} onPressed={() => void state.submit()} />
    </div>
  );
}

/** The complaints page: the bar, the two tabs, then the list or the form. */
export function ComplainPage() {
  const state = useScreenState(() => new ComplainPageState(), {});
  return (
    <div className="screen complain-page" onClick={(e) => releaseFocusOnTap(e.target)}>
      <NavBar title="ร้องเรียนร้องทุกข์" style={NavBarStyle.brown} />
      <TwoTabBar tabs={tabs} selectedIndex={state.tabIndex} gold={AppColors.mediumBrown} onSelect={(index) => state.controller.animateTo(index)} />
      <TabViews selectedIndex={state.tabIndex}>
        {[
          <div key="list" className="screen-scroll complain-list" data-testid="complain-list">
            <ComplainList state={state} />
          </div>,
          <div key="form" className="screen-scroll complain-form-scroll" data-testid="complain-form">
            <ComplainForm state={state} />
          </div>,
        ]}
      </TabViews>
    </div>
  );
}
