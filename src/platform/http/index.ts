export * from './cancel-token.ts';
export * from './http-client.ts';
export * from './service-endpoints.ts';
export * from './http-provider.ts';
