/** What a page of the staff orders list asks for, and how a fresh order lands in the loaded pages. */
import type { InfiniteData } from '@tanstack/react-query';
import type { Lead, LeadMetaResponse } from '@/features/leads';
import type { GetLeadsOptions } from '../../data/admin_leads_api';
import { PagedLeadsResponse } from '../../data/admin_leads_models';
import { type StaffLeadsQueryState, staffLeadsSortWireValue } from '../../domain/models/staff_leads_query_state';

/** A search survives only with 2 characters or more after trimming; else there is no search. */
export function normalizeStaffLeadsSearch(text: string | null | undefined): string | null {
  const trimmed = text?.trim() ?? '';
  return trimmed.length >= 2 ? trimmed : null;
}

/** What a page of the list asks the server for (the repository turns it into the query keys). */
export function staffLeadsRequest(query: StaffLeadsQueryState, page: number): GetLeadsOptions {
  const f = query.filters;
  return {
    q: normalizeStaffLeadsSearch(query.q),
    stageCodes: f?.stageCodes ?? null,
    cityIds: f?.cityIds ?? null,
    serviceIds: f?.serviceIds ?? null,
    leadQualities: f?.leadQualities ?? null,
    contractorId: f?.contractorId ?? null,
    dateFrom: f?.dateFrom ?? null,
    dateTo: f?.dateTo ?? null,
    sort: staffLeadsSortWireValue(query.sort),
    page,
  };
}

/** Whether the staff dictionary hides the order from the feed; an order it does not list is shown. */
export function isHiddenFromStaffFeed(lead: Lead, meta: LeadMetaResponse): boolean {
  return meta.getStageMeta(lead.status, lead.stageCode ?? lead.processingStage)?.hideFromFeed === true;
}

export type StaffLeadsData = InfiniteData<PagedLeadsResponse, number>;

/**
 * The loaded pages with one order replaced by its fresh copy (keeping the old item's list counters) or,
 * when its stage is now hidden from the feed, without it. The first matching item is replaced.
 */
export function withRefreshedLead(data: StaffLeadsData, fresh: Lead, hidden: boolean): StaffLeadsData {
  let replaced = false;
  const pages = data.pages.map((page) => {
    if (!page.data.some((lead) => lead.id === fresh.id)) return page;
    if (hidden)
      return new PagedLeadsResponse(
        page.data.filter((lead) => lead.id !== fresh.id),
        page.meta,
      );
    if (replaced) return page;
    replaced = true;
    const index = page.data.findIndex((lead) => lead.id === fresh.id);
    const items = [...page.data];
    items[index] = fresh.copyWithListCountsFrom(page.data[index]!);
    return new PagedLeadsResponse(items, page.meta);
  });
  return { ...data, pages };
}
