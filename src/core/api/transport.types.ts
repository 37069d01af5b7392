import type { CreateAxiosDefaults } from 'axios';

/** The platform's transport for the API client (adapter and its settings). */
export type TransportDefaults = () => CreateAxiosDefaults;
