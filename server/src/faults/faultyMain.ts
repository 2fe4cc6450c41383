import { serveOrExit } from '../serve';
import { installFaults } from './faults';

// The backend with the fault switchboard in front: for the app's fault journeys only.
serveOrExit(installFaults);
