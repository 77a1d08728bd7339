import { KovraOfficialHallEndpoints } from './kovra_official_hall_endpoints';

/** Chat home, private chat, world chat, IM and push endpoints. */
export class KovraChatEndpoints extends KovraOfficialHallEndpoints {}
