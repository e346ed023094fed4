import { orderOpener } from '@/core/staff/order_opener';
import { staffPolicyOf } from '@/core/staff/staff_capabilities';
import { failureText } from '@/core/errors/user_message';
import { errorDetail } from '@/core/errors/error_detail';
/**
 * "Создать заказ": the signed-in check, the phone gate, the create request, the uploads to the new order,
 * the refresh, and the move to the new order. Once the order exists the wizard never stays open on a
 * later failure: a second tap would create a second order.
 */
import type { PageNavigator } from '@/core/navigation/navigator_context';
import { ConflictException } from '@/core/network/api_exception';
import { queryClient } from '@/core/state/query_client';
import type { JotaiStore } from '@/core/state/store_atom';
import { isJsonObject } from '@/core/utils/json_object';
import { log } from '@/core/log';
import { showAppSnackbar } from '@/design_system/components/snackbar';
import { currentUserAtom, staffCapabilitiesAtom } from '@/features/auth';
import type { CreateLeadArgs } from '../../data/lead_create_requests';
import { CreateLeadWizardNotifier, createLeadWizardStateAtom } from './lead_create_wizard_state';
import type { LeadsRepository } from '../../data/leads_repository';
import { Lead } from '../../domain/models/lead';
import type { LeadMetaResponse } from '../../domain/models/lead_meta';
import { leadKeys } from '../providers/lead_keys';
import { showDuplicateLeadDialog, showPhoneVerificationDialog } from './wizard_dialogs';
import { wizardCreateArgs } from './wizard_rules';

const duplicateCodes = new Set(['LEAD_DUPLICATE', 'duplicate_lead']);

export interface CreateLeadSubmissionDeps {
  repository: Pick<LeadsRepository, 'uploadLeadMedia' | 'uploadLeadFiles'>;
  /** Sends the create request and refreshes the order lists it touches. */
  create(args: CreateLeadArgs): Promise<Lead>;
  /** Shows the new order fresh on its page and in the creator's list; awaited. */
  refreshCreated(lead: Lead, isStaff: boolean, isShown: () => boolean): Promise<void>;
  /** The legacy text of a status code, for a duplicate shown without the customer dictionary. */
  legacyStatusText(status: string): string;
}

export interface CreateLeadSubmissionView {
  navigator: PageNavigator;
  isShown: () => boolean;
}

function snackbar(store: JotaiStore, message: string, kind: 'error' | 'warning' | 'success', duration: number) {
  showAppSnackbar(store, { message, kind, duration });
}

/** The label of a status in the customer dictionary, only when that dictionary is already loaded. */
function customerStatusLabel(store: JotaiStore, status: string | null): string | null {
  const meta = store.get(queryClient).getQueryData<LeadMetaResponse>(leadKeys.metaOf('customer'));
  if (!meta) return null;
  return meta.statuses.find((entry) => entry.value === status)?.label ?? null;
}

/** A refused create request: a duplicate opens the order found, any other failure is a snackbar. */
export async function reportCreateFailure(
  store: JotaiStore,
  error: unknown,
  view: CreateLeadSubmissionView,
  deps: CreateLeadSubmissionDeps,
): Promise<void> {
  if (error instanceof ConflictException && error.errorCode !== undefined && duplicateCodes.has(error.errorCode)) {
    snackbar(store, error.message, 'warning', 5000);
    const body = error.data?.lead;
    if (!isJsonObject(body)) return;
    let existing: Lead;
    try {
      existing = Lead.fromJson(body);
    } catch (readError) {
      log.warn('duplicate order unreadable', errorDetail(readError));
      return;
    }
    const label = customerStatusLabel(store, existing.status) ?? deps.legacyStatusText(existing.status ?? '');
    await showDuplicateLeadDialog(store, existing, label, view.navigator);
    return;
  }
  snackbar(store, failureText(error), 'error', 5000);
}

/**
 * The checks before the create request: signed in, a confirmed phone (the dialog otherwise) and a city.
 * The request's arguments, or null after saying what is missing.
 */
export async function createLeadArgs(
  store: JotaiStore,
  view: CreateLeadSubmissionView,
): Promise<{ args: CreateLeadArgs; isStaff: boolean } | null> {
  const form = store.get(createLeadWizardStateAtom);
  const user = store.get(currentUserAtom);
  if (!user) {
    snackbar(store, 'Сессия истекла, авторизуйтесь заново', 'error', 5000);
    view.navigator.go('/login');
    return null;
  }
  if (!staffPolicyOf(user).isStaff && user.phoneVerifiedAt === '') {
    await showPhoneVerificationDialog(store, user, view.navigator, view.isShown);
    return null;
  }
  const args = wizardCreateArgs(form);
  if (!args) {
    snackbar(store, 'Выберите город', 'error', 4000);
    return null;
  }
  return { args, isStaff: staffPolicyOf(user).isStaff };
}

/**
 * Creates the order, then uploads the picked photos and files to it and refreshes what shows it. Only the
 * create request's failure rejects: once the order exists, a later failure is a warning, not a retry.
 */
export async function createLeadWithAttachments(
  store: JotaiStore,
  args: CreateLeadArgs,
  isStaff: boolean,
  isShown: () => boolean,
  deps: CreateLeadSubmissionDeps,
): Promise<Lead> {
  const form = store.get(createLeadWizardStateAtom);
  const lead = await deps.create(args);
  const wizard = new CreateLeadWizardNotifier(store);
  if (form.selectedPhotos.length > 0 && isShown()) {
    try {
      await deps.repository.uploadLeadMedia(lead.id, form.selectedPhotos);
      wizard.setSelectedPhotos([]);
    } catch {
      if (isShown())
        snackbar(
          store,
          'Заказ создан, но не удалось загрузить фото. Попробуйте добавить их при редактировании.',
          'warning',
          5000,
        );
    }
  }
  if (form.selectedFiles.length > 0 && isShown()) {
    try {
      await deps.repository.uploadLeadFiles(lead.id, form.selectedFiles);
      wizard.setSelectedFiles([]);
    } catch {
      if (isShown())
        snackbar(
          store,
          'Заказ создан, но не удалось загрузить файлы. Попробуйте добавить их при редактировании.',
          'warning',
          5000,
        );
    }
  }
  try {
    await deps.refreshCreated(lead, isStaff, isShown);
  } catch (error) {
    // The order exists: its page loads it on its own, and the lists reload when they are shown next.
    log.warn('refresh after creating an order failed', errorDetail(error));
  }
  return lead;
}

/** Says the order was created and opens it. */
export function openCreatedLead(store: JotaiStore, navigator: PageNavigator, lead: Lead): void {
  snackbar(store, 'Заказ создан', 'success', 3000);
  orderOpener(store.get(staffCapabilitiesAtom), (address) => navigator.go(address))?.(lead.id);
}
