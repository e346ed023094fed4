// What app/ uses of the onboarding: its route entries. (The birth-date picker the onboarding shares
// with the profile forms is `design_system/fields/birth_date_picker.tsx`.)
export { onboardingRoutes } from './presentation/onboarding_routes';
