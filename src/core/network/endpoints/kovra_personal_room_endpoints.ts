import { KovraSupportEndpoints } from './kovra_support_endpoints';

/** Personal room endpoints. */
export class KovraPersonalRoomEndpoints extends KovraSupportEndpoints {}
