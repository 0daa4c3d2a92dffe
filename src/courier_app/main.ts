// Placeholder entry until the start-up sequence lands.
document.getElementById('launch-splash')?.remove();
