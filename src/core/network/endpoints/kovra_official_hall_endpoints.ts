import { KovraAccountEndpoints } from './kovra_account_endpoints';

/** Official hall and voice-room heartbeat endpoints. */
export class KovraOfficialHallEndpoints extends KovraAccountEndpoints {}
