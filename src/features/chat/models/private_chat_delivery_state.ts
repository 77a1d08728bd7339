/** Where an unsent own message stands; messages from the server have none. */
export type PrivateChatDeliveryState = 'sending' | 'failed';
