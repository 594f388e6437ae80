export {};
export * from './context.ts';
