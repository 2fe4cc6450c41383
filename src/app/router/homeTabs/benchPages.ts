export { ComponentGallery } from '@/core/components/ComponentGallery';
export { historyListBench } from '../../HistoryListBench';
export { PlayWinBench } from '../../PlayWinBench';
