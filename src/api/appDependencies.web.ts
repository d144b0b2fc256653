// The web build wires the client as the device does.
export { appDependencies } from './appDependencies.native';
