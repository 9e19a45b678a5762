import type { Route } from '../types';
import { oauthRoutes } from './oauth';
import { loginRoutes } from './login';
import { passwordRoutes } from './password';
import { deviceRoutes } from './devices';
import { reminderRoutes } from './reminders';
import { bookingRoutes } from './booking';
import { menuRoutes } from './menu';
import { exerciseRoutes } from './exercises';
import { audioRoutes } from './audios';
import { profileRoutes } from './profile';
import { historyNewsRoutes } from './historyNews';
import { teensRoutes } from './teens';
import { mgmRoutes } from './mgm';

// Every route module of the mock service; each screen's calls live in a file of their own.
export const routes: Route[] = [
  ...oauthRoutes,
  ...loginRoutes,
  ...passwordRoutes,
  ...deviceRoutes,
  ...reminderRoutes,
  ...bookingRoutes,
  ...menuRoutes,
  ...exerciseRoutes,
  ...audioRoutes,
  ...profileRoutes,
  ...historyNewsRoutes,
  ...teensRoutes,
  ...mgmRoutes,
];
