// The test kit: one fake service, record builders and the screen renderer.
export * from './diet';
export * from './household';
export * from './plan';
export * from './records';
export * from './renderScreen';
export * from './service';
