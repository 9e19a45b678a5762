import type { Route } from '../types';
import { oauthRoutes } from './oauth';

// Every route module of the mock service; each screen's calls live in a file of their own.
export const routes: Route[] = [...oauthRoutes];
