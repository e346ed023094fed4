import MapOutlined from '@mui/icons-material/MapOutlined';
import { useStore } from 'jotai';
import { callStaffConsole } from '@/core/staff/staff_console_calls';
import { useStillShown } from '@/core/state/use_still_shown';
import { AppButton } from '@/design_system/components/app_button';
import { useRootStackAsker } from '@/design_system/overlay/use_root_stack_asker';
import { staffLeadMapping } from '../../data/staff_console_calls';
import type { Lead } from '../../domain/models/lead';
import { invalidateLeadDetail, leadDetailOverrideNotifier } from '../providers/lead_detail_queries';

/** Staff: an order without a city or a service is mapped here before it can be distributed. */
export const showsStaffMappingButton = (lead: Lead, staff: boolean, loading: boolean): boolean =>
  staff && !loading && (lead.cityId === null || lead.serviceId === null);

/** "Маппинг": the staff console's mapping sheet; a save shows its order at once and reloads the detail. */
export function StaffMappingButton({ lead }: { lead: Lead }) {
  const store = useStore();
  const shown = useStillShown();
  const ask = useRootStackAsker();
  const open = () =>
    void callStaffConsole(store, staffLeadMapping, lead, {
      from: ask(),
      onSaved: (saved) => store.get(leadDetailOverrideNotifier).setLead(lead.id, saved),
      reloadDetail: () => {
        if (!shown()) return false;
        void invalidateLeadDetail(store, lead.id).catch(() => undefined);
        return true;
      },
    }).catch(() => undefined);
  return <AppButton label="Маппинг" fullWidth leadingIcon={<MapOutlined sx={{ fontSize: 20 }} />} onPressed={open} />;
}
