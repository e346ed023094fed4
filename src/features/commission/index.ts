// What app/ uses of the commission area: its route entries.
export { commissionRoutes } from './presentation/commission_routes';
