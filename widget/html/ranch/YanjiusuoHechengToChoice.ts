// The merge centre's picker.
import { defineChoice } from './_choice';

defineChoice('merge');
