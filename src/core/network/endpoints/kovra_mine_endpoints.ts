import { KovraDiscoveryGuildEndpoints } from './kovra_discovery_guild_endpoints';

/** Mine, user, wallet, membership, payment and recharge endpoints. */
export class KovraMineEndpoints extends KovraDiscoveryGuildEndpoints {}
