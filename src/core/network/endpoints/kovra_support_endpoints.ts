import { KovraMineEndpoints } from './kovra_mine_endpoints';

/** Notification, support, teen protection, real-name verification and report endpoints. */
export class KovraSupportEndpoints extends KovraMineEndpoints {}
