console.log("game starting");
