import { failureText } from '@/core/errors/user_message';
import { errorDetail } from '@/core/errors/error_detail';
/**
 * "Создать заказ": the signed-in check, the phone gate, the create request, the uploads to the new order,
 * the refresh, and the move to the new order. Once the order exists the wizard never stays open on a
 * later failure: a second tap would create a second order.
 */
import type { PageNavigator } from '@/core/navigation/navigator_context';
import { ConflictException } from '@/core/network/api_exception';
import { queryClientProvider } from '@/core/state/query_client';
import type { JotaiStore } from '@/core/state/store_atom';
import { isJsonObject } from '@/core/utils/json_object';
import { log } from '@/core/log';
import { showAppSnackbar } from '@/design_system/components/snackbar';
import { currentUserProvider } from '@/features/auth';
import type { CreateLeadArgs } from '../../data/lead_create_requests';
import { CreateLeadWizardNotifier, createLeadWizardStateProvider } from './lead_create_wizard_state';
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
  setSubmitting: (on: boolean) => void;
}

function snackbar(store: JotaiStore, message: string, kind: 'error' | 'warning' | 'success', duration: number) {
  showAppSnackbar(store, { message, kind, duration });
}

/** The label of a status in the customer dictionary, only when that dictionary is already loaded. */
function customerStatusLabel(store: JotaiStore, status: string | null): string | null {
  const meta = store.get(queryClientProvider).getQueryData<LeadMetaResponse>(leadKeys.metaOf('customer'));
  if (!meta) return null;
  return meta.statuses.find((entry) => entry.value === status)?.label ?? null;
}

async function reportCreateFailure(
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

export async function submitCreateLead(
  store: JotaiStore,
  view: CreateLeadSubmissionView,
  deps: CreateLeadSubmissionDeps,
): Promise<void> {
  const form = store.get(createLeadWizardStateProvider);
  const user = store.get(currentUserProvider);
  if (!user) {
    snackbar(store, 'Сессия истекла, авторизуйтесь заново', 'error', 5000);
    view.navigator.go('/login');
    return;
  }
  if (!user.isStaff && user.phoneVerifiedAt === '') {
    await showPhoneVerificationDialog(store, user, view.navigator, view.isShown);
    return;
  }
  const args = wizardCreateArgs(form);
  if (!args) {
    snackbar(store, 'Выберите город', 'error', 4000);
    return;
  }
  view.setSubmitting(true);
  let lead: Lead;
  try {
    lead = await deps.create(args);
  } catch (error) {
    if (view.isShown()) {
      view.setSubmitting(false);
      await reportCreateFailure(store, error, view, deps);
    }
    return;
  }

  const wizard = new CreateLeadWizardNotifier(store);
  if (form.selectedPhotos.length > 0 && view.isShown()) {
    try {
      await deps.repository.uploadLeadMedia(lead.id, form.selectedPhotos);
      wizard.setSelectedPhotos([]);
    } catch {
      if (view.isShown())
        snackbar(
          store,
          'Заказ создан, но не удалось загрузить фото. Попробуйте добавить их при редактировании.',
          'warning',
          5000,
        );
    }
  }
  if (form.selectedFiles.length > 0 && view.isShown()) {
    try {
      await deps.repository.uploadLeadFiles(lead.id, form.selectedFiles);
      wizard.setSelectedFiles([]);
    } catch {
      if (view.isShown())
        snackbar(
          store,
          'Заказ создан, но не удалось загрузить файлы. Попробуйте добавить их при редактировании.',
          'warning',
          5000,
        );
    }
  }
  try {
    await deps.refreshCreated(lead, user.isStaff, view.isShown);
  } catch (error) {
    // The order exists: its page loads it on its own, and the lists reload when they are shown next.
    log.warn('refresh after creating an order failed', errorDetail(error));
  }
  if (!view.isShown()) return;
  snackbar(store, 'Заказ создан', 'success', 3000);
  view.setSubmitting(false);
  view.navigator.go(user.isStaff ? `/admin/leads/${lead.id}` : `/leads/${lead.id}`);
}
