export * from './ApiClient';
