/** The staff controls of an order's detail, handed to the orders area by app/ (loaded with the first use). */
import type { StaffOrderControls } from '@/features/leads';
import { showLeadCommissionEditSheet, showLeadPriceEditSheet } from './lead_pricing_sheets';
import { AttachContractorLink, StartDistributionButton, UnassignContractorLink } from './staff_assignment_controls';
import { runStaffMenuAction } from './staff_detail_menu';
import { StaffSuitableContractorsContent } from './suitable_contractors_section';

export const staffOrderControls: StaffOrderControls = {
  StartDistributionButton,
  AttachContractorLink,
  UnassignContractorLink,
  SuitableContractors: StaffSuitableContractorsContent,
  runStaffMenuAction,
  showLeadPriceEditSheet,
  showLeadCommissionEditSheet,
};
