/*
 * Shows one open position, building its sections from the fetched detail model instead of a fixed
 * list of rows. The state turns the model into a table of titles, labels and values;
 * `generateElements` then turns that table into elements, and the page adds the attachments after
 * them. `isRegistration` decides which sections exist and which rows they hold, while the
 * employer's kind, the country and the worker counts vary the rows further. The table is worked
 * out from the model on each draw, so the model must be loaded before the page asks for it.
 */
import type { ReactNode } from 'react';
import { OpenPositionAPI } from '../../api/document_api_open_position';
import { DetailFrame, DetailHeader, DetailRow, DetailSectionTitle, DirectoryDetailPageState, type DirectoryDetailProps, type TextKey } from '../../components/directory/directory_detail';
import { LoadingTableCell } from '../../components/loading_table_cell';
import { useScreenState } from '../../components/state';
import { ExpandableFileButton } from '../../components/table/expandable_file_button';
import type { JobListDetailModel } from '../../models/get_job_list_detail_model';
import type { JobListModel } from '../../models/get_job_list_model';
import { TextUtils } from '../../utils/text_utils';
import './open_position_pages.css';

/** Label and value rows of a section, in order. */
export type DetailEntries = Array<[label: string, value: string]>;
/** Sections in order: title and rows. */
export type DetailTable = Array<[title: string, entries: DetailEntries]>;

/**
 * This label and the next are also markers: `generateElements` compares row labels with them to
 * pick a special drawing. Rows must use the constants, since a differently spelled label would be
 * drawn as a plain row.
 */
const overtimeLabel = 'ค่าล่วงเวลา';
const detailLabel = 'รายละเอียดการสมัคร';

/**
 * One open position: its sections depend on the application type ("potype"
 * "1" and "2" against any other), the employer's kind, its country and
 * whether the workers are counted per sex. Fetched once; whatever reply
 * comes is shown.
 */
export class OpenPositionDetailPageState extends DirectoryDetailPageState<JobListModel, JobListDetailModel> {
  /**
   * `sections` is empty because the rows come from `sectionTable`. The page component reads the
   * icon and title from this configuration but sets the header's name and wrapping itself, so
   * changing those two here does not alter its header.
   */
  constructor() {
    super({
      icon: 'lib/assets/images/circle-icon-position.png',
      title: 'ข้อมูลตำแหน่งงาน',
      name: (item) => item.poname,
      nameWraps: true,
      sections: [],
      fetch: (context, item) => OpenPositionAPI.getJobsDetail(context, item.poid),
    });
  }

  /** The key's text as sent, "" when missing. */
  private text(key: TextKey<JobListDetailModel>): string {
    // Only a missing model or field becomes "": a text such as "0" is shown as it is.
    return this.model?.[key] ?? '';
  }

  /** The key's text after the server-text clean-up. */
  private cleaned(key: TextKey<JobListDetailModel>): string {
    return TextUtils.parseNewline(this.model?.[key]);
  }

  /** Application types "1" and "2", told apart from every other (also an empty one). */
  get isRegistration(): boolean {
    const potype = this.model?.potype;
    return potype === '1' || potype === '2';
  }

  /**
   * Splits on type "1" alone, unlike the other sections: type "2" gets the recruitment company's
   * rows here, as does every type other than "1", yet counts as a registration elsewhere.
   */
  regisTypeElemets(): DetailEntries {
    if (this.model?.potype === '1') {
      return [
        ['ประเภทการสมัคร', this.text('potypestr')],
        ['ชื่อฝ่าย/หน่วยงาน ที่จัดส่ง', this.cleaned('sendbystr')],
      ];
    }
    return [
      ['ประเภทการสมัคร', this.text('potypestr')],
      ['ชื่อบริษัทจัดหางาน', this.text('cname')],
      ['เลขที่ใบอนุญาต', this.text('permitcode')],
      ['วันที่ได้รับใบอนุญาต', this.text('lcdatestr')],
      ['วันที่ใบอนุญาตหมดอายุ', this.text('lcexpdatestr')],
      ['ที่อยู่ (ไืทย)', this.text('caddressstr')],
      ['โทรศัพท์', this.text('ctel')],
      ['โทรสาร', this.text('cfax')],
      ['ฮฟ.2 เลขที่', this.text('jt2num')],
    ];
  }

  /**
   * Chooses between four row sets, by application type and by whether the employer is juristic.
   * Before a model is there, the employer counts as not juristic.
   */
  regisEmployerElemets(): DetailEntries {
    const juristic = this.model?.isJuristic ?? false;
    if (this.isRegistration) {
      const head: DetailEntries = [
        ['ประเทศ (Country)', this.text('ctname')],
        ['ประเภทนายจ้าง', this.text('comtypestr')],
      ];
      // In this branch a company shows its registration number and industry, an individual
      // employer an address instead.
      if (juristic) {
        return [...head, ['ชื่อบริษัทนายจ้าง', this.cleaned('bossname')], ['เลขทะเบียนบริษัทนายจ้างต่างประเทศ', this.text('bosscomcode')], ['ประเภทอุตสาหกรรม', this.text('idtname')]];
      }
      return [...head, ['ชื่อนายจ้าง', this.cleaned('bossname')], ['ที่อยู่นายจ้าง', this.text('baddressstr')]];
    }
    // Unlike the registration rows, these start without a country row, and both kinds of employer
    // show address and industry.
    const rows: DetailEntries = [['ประเภทนายจ้าง', this.text('comtypestr')]];
    if (juristic) {
      rows.push(
        ['ชื่อบริษัทนายจ้าง', this.cleaned('bossname')],
        ['เลขทะเบียนบริษัทนายจ้างต่างประเทศ', this.text('bosscomcode')],
        ['ที่อยู่บริษัทนายจ้าง', this.text('baddressstr')],
        ['ประเภทอุตสาหกรรม', this.text('idtname')],
      );
    } else {
      rows.push(['ชื่อนายจ้างต่างประเทศ', this.cleaned('bossname')], ['ที่อยูนายจ้างต่างประเทศ', this.text('baddressstr')], ['ประเภทอุตสาหกรรม', this.text('idtname')]);
    }
    // At most one of the two country blocks is added, Japan being tested first; any other country
    // adds neither.
    if (this.model?.isJapan) {
      rows.push(['ชื่อองค์กรผู้รับ', this.text('orgcomname')], ['ที่อยู่องค์กรผู้รับ', this.text('orgdressstr')]);
    } else if (this.model?.isTaiwan) {
      rows.push(['ระบุบริษัทจัดหางานในไต้หวัน (คู่ค้า)', this.text('twcstr')], ['บริษัทจัดหางานในไต้หวัน (คู่ค้า)', this.text('twccomname')]);
    }
    // Pushed last so that telephone and fax close the section, after any country rows.
    rows.push(['หมายเลขโทรศัพท์', this.text('bosstel')], ['โทรสาร', this.text('bossfax')]);
    return rows;
  }

  regisProjectElemets(): DetailEntries {
    // The same split as in `sectionTable`, which asks for this section only for other types; a
    // direct call for type "1" or "2" gives no rows.
    if (this.isRegistration) return [];
    return [
      ['ข้อมูลโครงการ / หน่วยงาน', this.text('projtype')],
      ['ชื่อโครงการ / หน่วยงาน', this.text('projname')],
      ['ที่อยู่โครงการ / หน่วยงาน', this.text('projaddressstr')],
    ];
  }

  /** The count rows: per sex when so asked and either count is 1 or more, else the total. */
  private countRows(): DetailEntries {
    // A count that yields no number is taken as 0, so the comparisons below work on numbers.
    const count = (key: TextKey<JobListDetailModel>) => TextUtils.parseInt(this.model?.[key] ?? '') ?? 0;
    const male = count('nummale');
    const female = count('numfemale');
    // With `specifyGender` set, counts of 3 and 0 give a single male row with "3", while 0 and 0
    // fall back to the total row, so the section does not lose its count altogether.
    if (!(this.model?.specifyGender && (male >= 1 || female >= 1))) return [['จำนวน (คน)', this.text('numtotal')]];
    const rows: DetailEntries = [];
    if (male > 0) rows.push(['จำนวนเพศชาย (คน)', String(male)]);
    if (female > 0) rows.push(['จำนวนเพศหญิง (คน)', String(female)]);
    return rows;
  }

  /** The position's rows; `_title` is the section's title, which the table puts above them. */
  regisPositionElemets(_title: string): DetailEntries {
    // Shared by both layouts below, so a change here shows for every application type.
    const pay: DetailEntries = [
      ['ประเภทอัตราค่าจ้าง', this.text('wtname')],
      ['อัตราค่าจ้าง', this.text('wage')],
      ['สกุลเงิน', this.text('curname')],
      ['อัตราแลกเปลี่ยนเงินตราโดยประมาณ', this.text('exchangerate')],
    ];
    if (this.isRegistration) {
      return [
        ['ชื่อตำแหน่ง', this.text('poname')],
        ['ลักษณะงาน', this.text('jobdesc')],
        ['เพศ', this.text('genderspecstr')],
        ...this.countRows(),
        ...pay,
        ['อัตราค่าจ้าง (บาท)', this.text('salary')],
        ['เงื่อนไขการจ้างงานอื่นๆ', this.cleaned('condition')],
      ];
    }
    const rows: DetailEntries = [
      ['ชื่อตำแหน่ง', this.text('poname')],
      ['ประเภทสถานที่ทำงาน', this.text('typeworkstr')],
      ['ลักษณะงาน', this.text('jobdesc')],
      ['ต้องการระบุเพศคนหางาน', this.text('genderspecstr')],
      ...this.countRows(),
      ...pay,
      ['สวัสดิการ', this.text('benefit')],
      [overtimeLabel, this.text('ot')],
      ['ค่าโดยสาร', this.text('vehicletypestr')],
      ['ประเภทค่าโดยสาร', this.text('tickettypestr')],
      ['สามารถต่อสัญญา', this.text('renewstr')],
      ['วันที่เริ่มงาน', this.text('workstartdatestr')],
      ['ระยะเวลาจ้างงาน', this.text('emptime')],
      ['โครงการสิ้นสุด', this.text('workenddatestr')],
      ['วันที่หนังสือ Demand', this.text('demanddatestr')],
      ['จำนวน Demand (อัตรา)', this.text('demandnum')],
    ];
    // Added at the end, after the demand rows, and only in this layout: a registration has already
    // returned above.
    if (this.model?.isTaiwan) {
      rows.push(['เลขที่ใบหยวน', this.text('yuancode')], ['วันที่ใบหยวน', this.text('yuandate')], ['จำนวนโควต้า (อัตรา)', this.text('yuannum')]);
    }
    return rows;
  }

  regisDetailElemets(): DetailEntries {
    // The single row carries the marker label, so it is drawn as a text box without a label of its
    // own; the section title, which has the same wording, stands above it.
    return this.isRegistration ? [[detailLabel, this.cleaned('registdetail')]] : [];
  }

  regisInfoElemets(): DetailEntries {
    if (!this.isRegistration) return [];
    return [
      ['วันที่เปิดรับสมัคร', this.text('startdatestr')],
      ['วันที่ปิดรับสมัคร', this.text('enddatestr')],
    ];
  }

  /** The two documents, to view only (types "1" and "2"). */
  regisFileElemets(): ReactNode[] {
    if (!this.isRegistration) return [];
    // The title doubles as the React key, so the titles of the files must differ from each other.
    const file = (title: string, url: TextKey<JobListDetailModel>, date: TextKey<JobListDetailModel>) => (
      <ExpandableFileButton key={title} title={title} fileUrl={this.model?.[url]} date={this.model?.[date]} buttonText="เอกสาร" />
    );
    return [
      <DetailSectionTitle key="title" title="เอกสารแนบ" />,
      file('1. หนังสือแจ้งประกาศรับสมัคร', 'announcefile', 'announcefiledatestr'),
      file('2. หนังสือการขออนุญาตรับสมัครเป็นการล่วงหน้า เพื่อจัดส่งคนหางานไปทำงานในต่างประเทศ (ฮฟ.2)', 'authorizefile', 'authorizefiledatestr'),
    ];
  }

  /** The sections of the position, in order, with their rows. */
  sectionTable(): DetailTable {
    // Registrations get application details and dates but no project section; other types get the
    // project section instead. Sections are listed even when their rows are empty, so leaving one
    // out has to happen here.
    if (this.isRegistration) {
      return [
        ['ข้อมูลประเภทการสมัคร', this.regisTypeElemets()],
        ['ข้อมูลนายจ้างต่างประเทศ', this.regisEmployerElemets()],
        ['ข้อมูลตำแหน่งงาน', this.regisPositionElemets('ข้อมูลตำแหน่งงาน')],
        [detailLabel, this.regisDetailElemets()],
        ['ข้อมูลการรับสมัคร', this.regisInfoElemets()],
      ];
    }
    return [
      ['ข้อมูลประเภทการสมัคร', this.regisTypeElemets()],
      ['ข้อมูลนายจ้างต่างประเทศ', this.regisEmployerElemets()],
      ['ข้อมูลโครงการและตำแหน่ง', this.regisProjectElemets()],
      ['ข้อมูลตำแหน่ง', this.regisPositionElemets('ข้อมูลตำแหน่ง')],
    ];
  }

  /** The rows of the sections: each title on its band, then its rows (the overtime box and the application text drawn their own way). */
  generateElements(sections: DetailTable): ReactNode[] {
    return sections.flatMap(([title, entries]) => [
      <DetailSectionTitle key={`title-${title}`} title={title} />,
      ...entries.map(([label, value], i) => {
        // The index keeps keys distinct within a section and the title keeps them distinct between
        // sections, so two sections must not share a title.
        const key = `${title}-${i}`;
        // Only the exact text "1" ticks the box; an empty or missing value leaves it unticked.
        if (label === overtimeLabel) return <OvertimeBox key={key} ticked={value === '1'} />;
        if (label === detailLabel) {
          return (
            <div key={key} className="open-position-detail-box open-position-detail-text">
              {value}
            </div>
          );
        }
        return <DetailRow key={key} label={label} value={value} />;
      }),
    ]);
  }
}

/** The overtime box: ticked for "1"; it shows the value and changes nothing when tapped. */
function OvertimeBox({ ticked }: { ticked: boolean }) {
  // `data-ticked` becomes undefined when unticked, so React leaves the attribute out, while
  // `aria-checked` is still written as false.
  return (
    <div className="open-position-detail-box open-position-detail-overtime">
      <span className="open-position-detail-check-cell">
        <span role="checkbox" aria-checked={ticked} aria-label={overtimeLabel} tabIndex={0} className="open-position-detail-check" data-ticked={ticked || undefined} />
      </span>
      <span className="open-position-detail-overtime-label">{overtimeLabel}</span>
    </div>
  );
}

/** One open position in full. */
export function OpenPositionDetailPage(props: DirectoryDetailProps<JobListModel>) {
  const state = useScreenState(() => new OpenPositionDetailPageState(), props);
  // The header takes its name from the list item, so it does not depend on the reply. The body
  // shows the loading cell while the model is undefined, which also keeps an absent model from
  // being laid out as an application of another type.
  return (
    <DetailFrame header={<DetailHeader icon={state.detail.icon} title={state.detail.title} name={props.item.poname ?? ''} nameWraps />}>
      <div className="screen-scroll detail-frame-body" data-testid="open-position-detail-body">
        {state.model === undefined ? <LoadingTableCell /> : [...state.generateElements(state.sectionTable()), ...state.regisFileElemets()]}
      </div>
    </DetailFrame>
  );
}
