import angular from 'angular';
import { DEVICE_READY_MODULE } from '../../platform/platform.module';

// The app's general service vexaCommon with its directives and filters. Its connectivity check runs
// behind the device-ready gate, hence the gate's module.
angular.module('vexaCommon', [DEVICE_READY_MODULE]);
