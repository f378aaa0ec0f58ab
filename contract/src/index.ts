export * from './codes.ts';
export * from './dates.ts';
export * from './records.ts';
export * from './topics.ts';
export * from './view.ts';
export * from './diet.ts';
export * from './photo.ts';
