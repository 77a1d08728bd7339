import { KovraChatEndpoints } from './kovra_chat_endpoints';

/** Discovery and guild endpoints. */
export class KovraDiscoveryGuildEndpoints extends KovraChatEndpoints {}
