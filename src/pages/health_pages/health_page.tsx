import { createElement } from 'react';
import { HealthAPI } from '../../api/document_api_health';
import { RecordPage } from '../../components/record_page';
import { State, useScreenState } from '../../components/state';
import type { GetHealthModel } from '../../models/get_health_model';
import { pageRoute } from '../../navigation/navigator';
import { system } from '../../platform/system';
import { UpdateHealthPage } from './update_health_page';

export const healthHeroImage = 'lib/assets/images/bg-health-center.jpg';

/** The health record; shows whatever reply came, without a dialog of its own. */
export class HealthPageState extends State {
  /** The last reply of "getHealth", whatever its result. */
  model: GetHealthModel | undefined;

  get alive(): boolean {
    return this.mounted && this.context.mounted;
  }

  /** The form may open: a successful reply is held. */
  get canEdit(): boolean {
    return this.model?.ok === true;
  }

  override initState(): void {
    void system.setStatusBarIcons('dark');
    void system.lockOrientation('portrait');
    void this.fetchData();
  }

  async fetchData(): Promise<void> {
    const reply = await HealthAPI.getHealth(this.context);
    if (!this.alive) return;
    this.setState(() => {
      this.model = reply;
    });
  }

  /** "แก้ไขข้อมูล": one form per tap; the record is fetched again after a save. */
  async onEdit(): Promise<void> {
    const health = this.model;
    if (!health || !this.canEdit || !this.alive) return;
    const route = await this.context.navigator.open(this.context.route, () => pageRoute<boolean>(createElement(UpdateHealthPage, { health }), 'UpdateHealthPage'));
    if (!route) return;
    const saved = await route.settled;
    if (saved === true && this.alive) await this.fetchData();
  }
}

/** "ข้อมูลด้านสุขภาพ": chronic disease, blood group and drug allergy as the department holds them. */
export function HealthPage() {
  const state = useScreenState(() => new HealthPageState(), {});
  const m = state.model;
  return (
    <RecordPage
      title="ข้อมูลด้านสุขภาพ"
      image={healthHeroImage}
      sections={[
        {
          title: 'ข้อมูลด้านสุขภาพ',
          rows: [
            { label: 'โรคประจำตัว', value: m?.ckcongenstr },
            { label: 'ระบุ', value: m?.congen },
            { label: 'หมู่เลือด', value: m?.bloodstr },
            { label: 'แพ้ยาหรือไม่', value: m?.ckdrugstr },
            { label: 'รายละเอียดการแพ้ยา', value: m?.drug },
          ],
        },
      ]}
      buttonText="แก้ไขข้อมูล"
      buttonDisabled={!state.canEdit}
      onButton={() => void state.onEdit()}
    />
  );
}
