/** Photos and a voice note for the pilot: the models the new-order screen owns, and their boxes. */
export { ParcelImage, ParcelPhotos, PHOTO_LIMIT, PHOTO_TEXT } from './photos';
export { ParcelPhotosBox } from './photos_box';
export { VoiceNote, VOICE_MAX_SECONDS, VOICE_TEXT, type VoiceState } from './voice';
export { VoiceNoteBox } from './voice_box';
