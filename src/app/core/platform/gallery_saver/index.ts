export { saveVideoToGallery } from './gallery_saver_service';
