// Seed steps, each module registering its own.
import './core';
import './liulang';
import './ranch';
import './shell';
import './catalog';
import './wallet';
import './team';
import './ocoin';
import './outside';
import './chat';
import './animalInfo';
import './market';
import './home';
import './plaza';
