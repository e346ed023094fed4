/** The rules of the person card's sections, apart from their React parts. */
import type { AppTokens } from '@/design_system/tokens/app_tokens';
import { LeadDetailHelpers, type LeadMetaResponse } from '@/features/leads';
import type { LeadCustomerLeadItem, UnifiedContactData } from '../../domain/models/unified_contact';

/** Which view the section shows for a contact. */
export type MergedOrdersView = 'none' | 'user' | 'customer' | 'record';

export function mergedOrdersView(contact: UnifiedContactData): MergedOrdersView {
  if (contact.user) return 'user';
  if (contact.contractor) return 'record';
  if (contact.leadCustomer) return 'customer';
  return 'none';
}

/** Status and stage of a customer item: its "stage_code" when present, even empty, else its processing stage. */
export function customerItemStage(item: LeadCustomerLeadItem): readonly [status: string, stage: string] {
  return [item.status ?? '', item.stageCode !== null ? item.stageCode : (item.processingStage ?? '')];
}

/** The stage's label and colour from the dictionary, else the status text in the muted colour. */
export function stageLabel(
  meta: LeadMetaResponse | undefined,
  [status, stage]: readonly [string, string],
  tokens: AppTokens,
): { text: string; color: string } {
  if (meta && stage !== '') {
    const entry = meta.getStageMeta(status, stage);
    if (entry?.label) return { text: entry.label, color: LeadDetailHelpers.getColorFromStageMeta(entry, tokens) };
  }
  return { text: LeadDetailHelpers.getStatusText(status), color: tokens.textSecondary };
}

export interface PersonDetailMarkSuspiciousResult {
  readonly includePhone: boolean;
  readonly ips: readonly string[];
  readonly reason: string | null;
}

/** What "Добавить" closes with; null keeps the sheet open (nothing new to add). */
export function markSuspiciousResult(input: {
  readonly phone: string;
  readonly phoneInList: boolean;
  readonly phoneTicked: boolean;
  readonly tickedIps: readonly string[];
  readonly reason: string;
}): PersonDetailMarkSuspiciousResult | null {
  const includePhone = input.phone !== '' && !input.phoneInList && input.phoneTicked;
  if (!includePhone && input.tickedIps.length === 0) return null;
  const reason = input.reason.trim();
  return { includePhone, ips: [...input.tickedIps], reason: reason === '' ? null : reason };
}

/** Ticking moves an IP to the end, unticking takes it out: the order in which they were last ticked. */
export function toggledIps(ips: readonly string[], ip: string, ticked: boolean): string[] {
  const rest = ips.filter((i) => i !== ip);
  return ticked ? [...rest, ip] : rest;
}
