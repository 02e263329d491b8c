// Seed steps, each module registering its own.
import './core';
