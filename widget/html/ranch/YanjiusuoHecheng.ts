// "合成中心": merging two animals of the same sex; their ages add up.
import { defineCentre } from './_centre';

defineCentre('merge');
