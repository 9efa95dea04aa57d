import { controllerRegistration, type ScreenGroup } from '../../shell/registry/registration.types';
import { createJackpotController, JACKPOT_DEPENDENCIES, JACKPOT_NAME } from './jackpot.controller';
import { REWARDS_DEPENDENCIES, REWARDS_NAME, RewardsController } from './rewards.controller';

/** The rewards and jackpot screens; each follows the generated controller of its page in the page controllers' chain. */
export const rewardsScreens: ScreenGroup = [
  controllerRegistration(REWARDS_NAME, REWARDS_DEPENDENCIES, RewardsController),
  controllerRegistration(
    JACKPOT_NAME,
    JACKPOT_DEPENDENCIES,
    createJackpotController(() => Math.random()),
  ),
];
