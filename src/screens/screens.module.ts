// The screen groups that the shared script registers: one line per group, each exporting its group's
// registrations (see ARCHITECTURE.md, "Adding a screen group"). The registration table puts every screen
// in its place, whatever the order here.
export { accountScreens } from './account/account.module';
export { referenceScreens } from './reference/reference.module';
export { locationsScreens } from './locations/locations.module';
export { profileScreens } from './profile/profile.module';
export { feedsScreens } from './feeds/feeds.module';
export { dashboardScreens } from './dashboard/dashboard.module';
