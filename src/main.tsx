/*
 * Starts the app on load; void discards what startApp returns.
 */
import { startApp } from './app/startApp';

void startApp();
