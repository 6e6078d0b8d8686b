import type { ChannelsLeaveApp } from './channelHandOff.types';

export const CHANNELS_LEAVE_APP: ChannelsLeaveApp = true;
