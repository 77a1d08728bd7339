import { onStandInReset } from './stand_in_store';

/** The stand-in's host certification applications, one per user, as the server words them. */
export interface StandInHostCertification {
  status: 'unsubmitted' | 'pending' | 'approved' | 'rejected';
  submittedAt: string;
  assignedHall: string;
  rejectReason: string;
  canResubmit: boolean;
  realName: string;
  contactText: string;
  preferredGames: string[];
  voiceExperience: string;
  audioText: string;
  introText: string;
}

/**
 * Not exported, so other modules reach an application through `of` and cannot swap the stored
 * object for another.
 */
const applications = new Map<number, StandInHostCertification>();
onStandInReset(() => applications.clear());

export const hostCertificationStore = {
  of(userId: number): StandInHostCertification {
    let found = applications.get(userId);
    if (found === undefined) {
      found = {
        status: 'unsubmitted',
        submittedAt: '',
        assignedHall: '',
        rejectReason: '',
        canResubmit: true,
        realName: '',
        contactText: '',
        preferredGames: [],
        voiceExperience: '',
        audioText: '',
        introText: '',
      };
      // Storing the blank application makes later calls return this same object, so edits last.
      applications.set(userId, found);
    }
    return found;
  },
};

/** Voice samples the stand-in takes: common audio and video types, at most 20 MiB. */
export const standInVoiceSampleTypes: readonly string[] = [
  'audio/mpeg',
  'audio/mp4',
  'audio/wav',
  'audio/aac',
  'audio/ogg',
  'audio/flac',
  'audio/amr',
  'audio/webm',
  'video/mp4',
  'video/quicktime',
  'video/webm',
  'video/3gpp',
];
export const standInVoiceSampleMaxBytes = 20 * 1024 * 1024;
