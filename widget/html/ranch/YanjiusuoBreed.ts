// "繁育中心": breeding two grown animals of opposite sex.
import { defineCentre } from './_centre';

defineCentre('breed');
