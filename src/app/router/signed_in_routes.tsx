import type { AppRouteTable } from '@/core/navigation/route_types';
import { designSystemDemoRoutes } from '@/design_system/demo/demo_routes';
import { chatsRoutes, chatsTabBuild } from '@/features/chats';
import { createLeadRoutes } from '@/features/leads/presentation/create/create_lead_routes';
import { leadActionRoutes } from '@/features/leads/presentation/lead_action_routes';
import { leadsRoutes, leadsTabRoute } from '@/features/leads/presentation/leads_routes';
import { financeRoutes, financeTabRoute, invoiceRoutes } from '@/features/finance';
import { notificationSettingsRoutes } from '@/features/notification_settings/presentation/notification_settings_routes';
import { notificationsTabBuild } from '@/features/notifications/presentation/notifications_routes';
import { profileRoutes, profileTabRoute } from '@/features/profile/presentation/profile_routes';
import { servicesRoutes } from '@/features/services/presentation/services_routes';
import { statisticsRoutes } from '@/features/statistics/presentation/statistics_routes';
import { commissionRoutes } from '@/features/commission';
import { settingsRoutes } from '@/features/settings';
import { walletRoutes } from '@/features/wallet/presentation/wallet_routes';
import { supportRoutes } from '@/features/support/presentation/support_routes';
import { staffProfileTabRoute } from '@/features/admin_users/presentation/profile/staff_profile_routes';
import { distributionRulesRoutes } from '@/features/admin_users/presentation/rules/distribution_rules_routes';
import {
  contactOrdersRoute,
  staffLeadsTabRoute,
  usersTabRoute,
} from '@/features/admin_users/presentation/staff_lists_routes';
import { staffInboxTabBuild } from '@/features/admin_users/presentation/inbox/inbox_routes';

/**
 * The routes behind sign-in, in their own chunk: they follow the start routes of the route table (which
 * come first), and the tab shell's routes are all here. Fixed paths come before their ":id" siblings.
 */
export const signedInRoutes: AppRouteTable = {
  routes: [
    ...servicesRoutes,
    ...profileRoutes,
    ...createLeadRoutes,
    ...leadActionRoutes, // "/leads/hidden" before "/leads/:id"
    ...leadsRoutes,
    ...statisticsRoutes,
    ...commissionRoutes,
    ...settingsRoutes,
    ...walletRoutes,
    ...financeRoutes, // "/wallet/invoices/create" before "/wallet/invoices/:id"
    ...invoiceRoutes,
    ...chatsRoutes,
    ...notificationSettingsRoutes,
    ...supportRoutes,
    ...distributionRulesRoutes, // "/create" before "/:id/edit"
  ],
  shellRoutes: [
    leadsTabRoute,
    { path: '/chats', build: chatsTabBuild },
    financeTabRoute,
    { path: '/notifications', build: notificationsTabBuild },
    profileTabRoute,
    staffLeadsTabRoute,
    usersTabRoute,
    contactOrdersRoute,
    { path: '/admin/chats', build: chatsTabBuild },
    { path: '/admin/inbox', build: staffInboxTabBuild, requires: (caps) => caps.canSeeInboxTab },
    staffProfileTabRoute,
    ...designSystemDemoRoutes,
  ],
};
