export * from './enumerations';
export * from './exceptions';
