/*
 * Answers `/meta/leads` with the statuses, stages and return reasons that one audience may see.
 * The seed tables hold the raw entries, `buildLeadMeta` shapes them for the audience, and the
 * handler checks the query parameter, counts the request and returns the result. The dictionary is
 * rebuilt from constants on each request; the request counts are the one thing kept in the fake
 * state.
 */
import { http, HttpResponse } from 'msw';
import { api, errorBody, withUser } from '../http';
import type { FakeState } from '../state';

type Json = Record<string, unknown>;
type Audience = 'staff' | 'contractor' | 'customer' | 'general';

/**
 * Lacks "general" on purpose of the check below: that audience is reached by leaving the parameter
 * out, and `?audience=general` gets a 422.
 */
const audiences = new Set(['staff', 'contractor', 'customer']);

/**
 * Everything here except `customerLabel` and `staffOnly` is sent to the client under the same
 * name, so a new internal field must also be stripped in `buildLeadMeta`.
 */
interface StageSeed {
  value: string;
  label: string;
  customerLabel?: string;
  color: string;
  color_hex?: string;
  sort: number;
  /**
   * A flag left out of a seed is absent from the response rather than false; `before_contact`, for
   * one, carries no `contractor_can_select`.
   */
  hide_from_feed?: boolean;
  requires_comment?: boolean;
  eligible_for_refund?: boolean;
  contractor_can_select?: boolean;
  display_config?: Json;
  /** Only the staff dictionary lists it. */
  staffOnly?: boolean;
}

/** Stages per status, as the service configures them; the stage codes match the seeded orders. */
const stageSeeds: Record<string, StageSeed[]> = {
  in_progress: [
    {
      value: 'new',
      label: 'Новый',
      customerLabel: 'Ищем исполнителя',
      color: 'info',
      sort: 1,
      contractor_can_select: false,
    },
    {
      value: 'needs_mapping',
      label: 'Требует разметки',
      customerLabel: 'На проверке',
      color: 'warning',
      sort: 2,
      hide_from_feed: true,
      contractor_can_select: false,
    },
    {
      value: 'qualification',
      label: 'На квалификации',
      customerLabel: 'На проверке',
      color: 'warning',
      sort: 2,
      hide_from_feed: true,
      contractor_can_select: false,
    },
    { value: 'before_contact', label: 'Еще не связывался', color: 'primary', sort: 3 },
    { value: 'agreed_meeting', label: 'Договорились о встрече', color: 'primary', sort: 4 },
    { value: 'client_thinking', label: 'Клиент думает', color: 'warning', sort: 5 },
    { value: 'consultation', label: 'Консультация', color: 'info', sort: 6 },
    {
      value: 'in_work',
      label: 'В работе',
      color: 'success',
      color_hex: '#4AC99B',
      sort: 7,
      contractor_can_select: false,
    },
    {
      value: 'quarantine',
      label: 'Карантин',
      color: 'warning',
      sort: 8,
      hide_from_feed: true,
      contractor_can_select: false,
      staffOnly: true,
    },
  ],
  success: [{ value: 'success', label: 'Выполнен', color: 'success', sort: 1, contractor_can_select: false }],
  failure: [
    {
      value: 'returned',
      label: 'Возврат на проверке',
      customerLabel: 'Закрыт',
      color: 'warning',
      sort: 1,
      contractor_can_select: false,
      display_config: { contractor: ['show_refund_actions'] },
    },
    { value: 'spam', label: 'Спам', color: 'error', sort: 2, eligible_for_refund: true, requires_comment: false },
    {
      value: 'no_contact',
      label: 'Не удалось связаться',
      color: 'error',
      sort: 3,
      eligible_for_refund: true,
      requires_comment: false,
    },
    {
      value: 'cannot_perform',
      label: 'Не могу выполнить',
      color: 'error',
      sort: 4,
      eligible_for_refund: true,
      requires_comment: true,
    },
    {
      value: 'cancelled',
      label: 'Отменён заказчиком',
      customerLabel: 'Отменён',
      color: 'gray',
      sort: 5,
      eligible_for_refund: false,
      hide_from_feed: true,
    },
    { value: 'other', label: 'Другое', color: 'gray', sort: 6, eligible_for_refund: true, requires_comment: true },
  ],
};

const statusSeeds: Json[] = [
  { value: 'in_progress', label: 'В работе', color: 'info' },
  { value: 'success', label: 'Выполнен', color: 'success' },
  { value: 'failure', label: 'Закрыт', color: 'error', color_hex: '#F45725' },
];

const returnReasonSeeds: Json[] = [
  { value: 'spam', label: 'Спам', color: 'error' },
  { value: 'no_contact', label: 'Не удалось связаться', color: 'warning' },
  { value: 'cannot_perform', label: 'Не могу выполнить', color: 'warning' },
  { value: 'other', label: 'Другое', color: 'gray' },
];

/**
 * A flat list with codes of its own: the label "Договорились о встрече" is `proposal_preparation`
 * here but `agreed_meeting` among the stages per status.
 */
const processingStageSeeds: Json[] = [
  { value: 'before_contact', label: 'Еще не связывался', color: 'primary' },
  { value: 'proposal_preparation', label: 'Договорились о встрече', color: 'primary' },
  { value: 'proposal_review', label: 'Клиент думает', color: 'warning' },
  { value: 'consultation', label: 'Консультация', color: 'info' },
  { value: 'in_work', label: 'В работе', color: 'success' },
];

/** The dictionary of one audience: customers see their own wording and no staff-only stages. */
export function buildLeadMeta(audience: Audience): Json {
  const stagesByStatus: Json = {};
  for (const [status, seeds] of Object.entries(stageSeeds)) {
    // `quarantine` is dropped for all but staff. The destructuring removes the two internal
    // fields, and `label` comes after the spread so that it can replace the seed's: customers see
    // `returned` as "Закрыт", others as "Возврат на проверке". A stage without customer wording,
    // such as `in_work`, keeps its common label.
    stagesByStatus[status] = seeds
      .filter((seed) => audience === 'staff' || !seed.staffOnly)
      .map(({ customerLabel, staffOnly: _staffOnly, ...seed }) => ({
        status,
        ...seed,
        label: audience === 'customer' && customerLabel ? customerLabel : seed.label,
      }));
  }
  // The status, reason and processing lists are the shared constants themselves, not copies, so a
  // caller that changed them would alter later answers.
  return {
    statuses: statusSeeds,
    return_reasons: audience === 'customer' ? [] : returnReasonSeeds,
    stages: processingStageSeeds,
    stages_by_status: stagesByStatus,
  };
}

/**
 * Every audience starts at zero because the handler increments its entry without checking that it
 * exists.
 */
const leadMetaState = (s: FakeState) =>
  s.area<{ requests: Record<Audience, number> }>('lead_meta', () => ({
    requests: { staff: 0, contractor: 0, customer: 0, general: 0 },
  }));

export function leadMetaHandlers(state: FakeState) {
  return [
    http.get(api('/meta/leads'), ({ request }) =>
      withUser(state, request, () => {
        // A missing parameter gives null and means "general"; an empty one gives an empty string,
        // which is refused.
        const raw = new URL(request.url).searchParams.get('audience');
        if (raw !== null && !audiences.has(raw)) return errorBody(422, 'Неизвестная аудитория');
        const audience = (raw ?? 'general') as Audience;
        // Counted after the check, so a refused audience adds nothing.
        leadMetaState(state).requests[audience] += 1;
        return HttpResponse.json(buildLeadMeta(audience));
      }),
    ),
  ];
}
