import { main } from '@/main_prod';

void main();
