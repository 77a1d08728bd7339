import { KovraApiTransfers } from '../kovra_api_transfers';

/** Account, sign-in, profile, following, games, home and search endpoints. */
export class KovraAccountEndpoints extends KovraApiTransfers {}
