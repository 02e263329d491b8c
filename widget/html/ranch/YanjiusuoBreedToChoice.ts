// The breeding centre's picker.
import { defineChoice } from './_choice';

defineChoice('breed');
