// What the bench builds in place of a package it weighs the bundle without (metro.config.js).
export {};
