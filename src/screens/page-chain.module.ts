// The screen groups that the page controllers' script registers: the screens that follow their page's
// generated controller in that script's chain (settings, the rewards and the jackpot screens). One line per
// group, each exporting its group's registrations.
export { settingsScreens } from './settings/settings.module';
export { rewardsScreens } from './rewards/rewards.module';
