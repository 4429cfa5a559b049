// The pages behind the introduction's certificate, photo and case rows, one chunk.
export { AddCertificatePage } from './add_certificate_page';
export { HonorCertificatePage, ProfessionalCertificatePage } from './certificate_list_page';
export { NASMPage } from './nasm_page';
export { CoachPhotosPage } from '../photos/coach_photos_page';
export { AddExamplePage } from '../cases/add_example_page';
export { StudentExamplePage } from '../cases/student_example_page';
