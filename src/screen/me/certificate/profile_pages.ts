// The pages behind the introduction's certificate, photo and case rows, one chunk.
export { CoachPhotosPage } from '../photos/coach_photos_page';
