// What only test and demo builds load, in one file: the test hooks and the demo's drive.
export { installTestHooks } from './testHooks';
export { startDemoDrive } from './demoDrive';
