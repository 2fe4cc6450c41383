export { ComponentGallery } from '@/core/components/ComponentGallery';
export { HistoryListBench } from '../../HistoryListBench';
export { PlayWinBench } from '../../PlayWinBench';
