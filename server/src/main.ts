/*
 * Calls serveOrExit as soon as the process loads this module.
 */
import { serveOrExit } from './serve';

serveOrExit();
